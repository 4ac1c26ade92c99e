import type { DB } from './db';
import type { PushHub } from './push';
import type { FaultStore } from './faults';
import type { IdentityService } from './identity';
import type { ExternalIdentity } from './externalIdentity';
import type { DeviceRegistry } from './devices';

/** What every route module shares: one per hub instance. */
export interface HubContext {
  db: DB;
  now: () => number;
  demoPassword: string;
  push: PushHub;
  faults: FaultStore;
  identity: IdentityService;
  /** ID tokens of an external identity project, when one is configured. */
  externalIdentity?: ExternalIdentity;
  devices: DeviceRegistry;
  /** The origin of links and picture addresses the hub hands out. */
  publicOrigin: () => string;
}

/** A signed-in member as the session check finds them. */
export interface MemberRow {
  id: number;
  tenant: string;
  uid: string | null;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  company: string;
  job_title: string;
  wallet_address: string;
  balance: number;
  unread: number;
  status: string;
  created_at: number;
}
