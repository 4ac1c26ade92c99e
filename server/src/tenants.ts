/** Every service key of the app's catalog has a tenant here; "norwick" shares the "ostra" backend. */
export const TENANTS = ['ostra', 'velmora', 'tamsic', 'orvaneplus', 'lumisk', 'staging', 'develop', 'pellan'] as const;

export type Tenant = (typeof TENANTS)[number];

// A Map, not an object: a service named "constructor" or "__proto__" must not find inherited keys.
const ALIASES = new Map<string, Tenant>([['norwick', 'ostra']]);

export function resolveTenant(service: string): Tenant | null {
  if ((TENANTS as readonly string[]).includes(service)) return service as Tenant;
  return ALIASES.get(service) ?? null;
}

/** How each hub calls itself in its own texts. */
export const HUB_NAMES: Record<Tenant, { name: string; site: string; district: string }> = {
  ostra: { name: 'OSTRA', site: 'OSTRA Xinyi', district: 'No. 68, Songren Rd, Xinyi District, Taipei' },
  velmora: {
    name: 'Velmora',
    site: 'Velmora Demo Hub',
    district: 'No. 1, Section 4, Zhongxiao E Rd, Da’an District, Taipei',
  },
  tamsic: { name: 'Tamsic', site: 'Tamsic Neihu', district: 'No. 35, Ruiguang Rd, Neihu District, Taipei' },
  orvaneplus: {
    name: 'Orvane+',
    site: 'Orvane+ Songshan',
    district: 'No. 100, Nanjing E Rd Sec 4, Songshan District, Taipei',
  },
  lumisk: { name: 'Lumisk', site: 'Lumisk Daan', district: 'No. 12, Lane 3, Yongkang St, Da’an District, Taipei' },
  staging: { name: 'Staging', site: 'Staging Hub', district: 'No. 7, Xinyi Rd Sec 5, Xinyi District, Taipei' },
  develop: { name: 'Develop', site: 'Develop Hub', district: 'No. 9, Civic Blvd Sec 3, Zhongshan District, Taipei' },
  pellan: { name: 'Pellan', site: 'Pellan Zhongshan', district: 'No. 20, Chifeng St, Datong District, Taipei' },
};
