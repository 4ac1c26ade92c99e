// Phone builds carry every module in one bundle: there is no shared chunk to load later.
export {};
