import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** The two languages of the app: the visitor record says "en" or "cn". */
export type Lang = 'en' | 'cn';

/** A text in both languages. */
export interface L {
  en: string;
  cn: string;
}

export const l = (en: string, cn: string): L => ({ en, cn });

export function tx(text: L | string, lang: Lang): string {
  return typeof text === 'string' ? text : text[lang];
}

// ---- money: integer sen inside, RM numbers on the wire ----

export const rm = (sen: number): number => Math.round(sen) / 100;

export function rmText(sen: number): string {
  const neg = sen < 0;
  const a = Math.abs(Math.round(sen));
  return `${neg ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

// ---- time: the shop runs on Malaysian time (UTC+8, no daylight saving) ----

const MY_OFFSET_MS = 8 * 3600_000;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function myParts(ms: number) {
  const d = new Date(ms + MY_OFFSET_MS);
  return { y: d.getUTCFullYear(), mo: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), mi: d.getUTCMinutes(), s: d.getUTCSeconds() };
}

/** Malaysian wall-clock date and time without a zone, e.g. 2024-05-01T08:30:00. */
export function myLocal(ms: number, sep = 'T'): string {
  const p = myParts(ms);
  return `${p.y}-${pad(p.mo)}-${pad(p.d)}${sep}${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`;
}

/** Malaysian calendar date, e.g. 2024-05-01. */
export function myDate(ms: number): string {
  return myLocal(ms).slice(0, 10);
}

/** dd/MM/yyyy of a Malaysian calendar date, as the membership system writes dates. */
export function dmy(ms: number): string {
  const p = myParts(ms);
  return `${pad(p.d)}/${pad(p.mo)}/${p.y}`;
}

/** An instant in UTC with a zone, for times the app counts from. */
export const utcIso = (ms: number): string => new Date(ms).toISOString();

/** Adds whole days to a yyyy-MM-dd date. */
export function addDays(date: string, days: number): string {
  const t = Date.parse(`${date}T00:00:00Z`) + days * 86400_000;
  return new Date(t).toISOString().slice(0, 10);
}

export const DAY_MS = 86400_000;
export const MIN_MS = 60_000;

// ---- HTML ----

export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

// ---- secrets ----

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function randomDigits(n: number): string {
  const b = randomBytes(n);
  let s = '';
  for (let i = 0; i < n; i++) s += String((b[i] ?? 0) % 10);
  return s;
}

/** A one-way hash of a password or PIN; the state never holds them in the clear. */
export interface SecretHash {
  salt: string;
  hash: string;
}

export function hashSecret(secret: string): SecretHash {
  const salt = randomBytes(12).toString('base64url');
  return { salt, hash: scryptSync(secret, salt, 32, { N: 1024 }).toString('base64url') };
}

export function checkSecret(secret: string, h: SecretHash | undefined): boolean {
  if (!h) return false;
  const a = scryptSync(secret, h.salt, 32, { N: 1024 });
  const b = Buffer.from(h.hash, 'base64url');
  return a.length === b.length && timingSafeEqual(a, b);
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// ---- errors ----

export interface FieldError {
  field: string;
  message: string;
}

/** A refusal that the error handler turns into {"message"} (and "fieldErrors" for forms). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly text: L | string,
    readonly fieldErrors?: { field: string; message: L | string }[],
  ) {
    super(typeof text === 'string' ? text : text.en);
  }
}

export const notFound = (what: L | string = l('Not found', '未找到')) => new ApiError(404, what);
export const refuse = (text: L | string) => new ApiError(422, text);

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const dLat = (lat2 - lat1) * r;
  const dLng = (lng2 - lng1) * r;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function page<T>(rows: T[], pageIndex: number, pageSize: number): T[] {
  return rows.slice(pageIndex * pageSize, pageIndex * pageSize + pageSize);
}
