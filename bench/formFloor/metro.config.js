const { benchMetroConfig } = require('../metro.shared');

module.exports = benchMetroConfig(__dirname);
