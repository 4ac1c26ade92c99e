import type { FastifyRequest } from 'fastify';
import type { MemberRow } from './context';
import { parseJson } from './db';
import type { PricePlan } from './pricing';
import { toInstant } from './time';

export type PictureUrl = (key: string) => string;

/**
 * Picture addresses are absolute so that native clients can load them; the app appends ?token=.
 * They start with the hub's public origin: a request's Host header must not choose where they point.
 */
export function pictureUrls(request: FastifyRequest): PictureUrl {
  const { service } = request.params as { service: string };
  const base = `${request.server.hub.publicOrigin()}/${service}/v0/files/`;
  return (key) => `${base}${encodeURIComponent(key)}.svg`;
}

export function memberView(m: MemberRow) {
  return {
    id: m.id,
    email: m.email,
    firstName: m.first_name,
    lastName: m.last_name,
    phone: m.phone,
    company: m.company,
    jobTitle: m.job_title,
    walletAddress: m.wallet_address,
    status: m.status,
  };
}

export function personView(m: { id: number; first_name: string; last_name: string } | null | undefined) {
  return m ? { id: m.id, firstName: m.first_name, lastName: m.last_name } : null;
}

export interface RoomRow {
  id: number;
  tenant: string;
  name: string;
  seats: number;
  description: string | null;
  facilities: string;
  charge: string | null;
  price_plan: string | null;
  images: string;
  map_image: string | null;
  open: number;
  sort: number;
}

/** A room row with its JSON columns read once. */
export interface Room {
  row: RoomRow;
  facilities: string[];
  charge: number | string | null;
  pricePlan: PricePlan | null;
}

// Rooms share a handful of price plans and facility lists; their parsed forms are
// kept (read-only) so a search over many rooms does not parse the same text again.
const parsed = new Map<string, unknown>();
function parseShared<T>(text: string | null, fallback: T): T {
  if (text === null || text === '') return fallback;
  let value = parsed.get(text);
  if (value === undefined) {
    if (parsed.size > 5000) parsed.clear();
    value = parseJson<T>(text, fallback);
    parsed.set(text, value);
  }
  return value as T;
}

export function readRoom(row: RoomRow): Room {
  return {
    row,
    facilities: parseShared<string[]>(row.facilities, []),
    charge: parseShared<number | string | null>(row.charge, null),
    pricePlan: parseShared<PricePlan | null>(row.price_plan, null),
  };
}

export function roomView(room: Room, url: PictureUrl) {
  const { row } = room;
  return {
    id: row.id,
    name: row.name,
    seats: row.seats,
    ...(row.description ? { description: row.description } : {}),
    facilities: room.facilities,
    images: parseJson<string[]>(row.images, []).map(url),
    ...(row.map_image ? { mapImage: url(row.map_image) } : {}),
    ...(room.charge !== null ? { charge: room.charge } : {}),
    ...(room.pricePlan ? { pricePlan: room.pricePlan } : {}),
    isOpenForReservation: row.open === 1,
  };
}

export interface RoomBookingRow {
  id: number;
  tenant: string;
  room_id: number;
  member_id: number;
  start_ms: number;
  end_ms: number;
  status: string;
  amount: number;
  topic: string;
  description: string;
  attendant_ids: string;
  created_at: number;
  updated_at: number;
}

export function roomBookingView(b: RoomBookingRow, room: Room, url: PictureUrl) {
  return {
    id: b.id,
    status: b.status,
    topic: b.topic,
    description: b.description,
    startFrom: toInstant(b.start_ms),
    endAt: toInstant(b.end_ms),
    amount: b.amount,
    meetingRoomId: b.room_id,
    meetingRoom: roomView(room, url),
    attendantIds: parseJson<number[]>(b.attendant_ids, []),
    memberId: b.member_id,
    createdAt: toInstant(b.created_at),
    updatedAt: toInstant(b.updated_at),
  };
}
