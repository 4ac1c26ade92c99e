/**
 * The demo hub in a process of its own, on loopback, with its clock stopped at a given instant:
 * screens under test then draw the hub's own seeded data. Test code only.
 */
import { create } from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** Wednesday 6 May 2026, 10:17 in Taipei. */
export const DEMO_HUB_NOW = Date.parse('2026-05-06T10:17:00.000+08:00');
const PASSWORD = 'native-test-pass';

const START = `
const { buildHub } = require('./server/src/app.ts');
const now = Number(process.env.DEMO_HUB_NOW);
const app = buildHub({ now: () => now, demoPassword: process.env.DEMO_HUB_PASSWORD });
app.listen({ host: '127.0.0.1', port: 0 }).then(() => console.log('port ' + app.server.address().port));
process.stdin.on('end', () => app.close().then(() => process.exit(0)));
process.stdin.resume();
`;

export interface DemoHub {
  origin: string;
  /** The session token of the demo member, signed in as the app does. */
  signIn(email?: string): Promise<string>;
  /** A GET or POST on the "norwick" hub's backend as that member, for the texts a test expects. */
  get<T>(token: string, path: string): Promise<T>;
  post<T>(token: string, path: string, body: unknown): Promise<T>;
  stop(): Promise<void>;
}

export async function startDemoHub(now = DEMO_HUB_NOW): Promise<DemoHub> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', '-e', START], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, DEMO_HUB_NOW: String(now), DEMO_HUB_PASSWORD: PASSWORD },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /port (\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The demo hub ended before it listened (exit ${code})`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  const backend = `${origin}/ostra/v0`;
  const http = create();
  return {
    origin,
    async signIn(email = 'member@example.com') {
      const signedIn = await http.post(`${origin}/identity/v1/accounts:signInWithPassword?key=demo`, {
        email,
        password: PASSWORD,
        returnSecureToken: true,
      });
      const session = await http.post(`${backend}/login`, { firebaseToken: signedIn.data.idToken });
      return session.data.token as string;
    },
    get: async (token, at) => (await http.get(`${backend}${at}`, { headers: { Authorization: token } })).data,
    post: async (token, at, body) =>
      (await http.post(`${backend}${at}`, body, { headers: { Authorization: token } })).data,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.stdin?.end();
      }),
  };
}
