import { isJsonObject, textForm, textOrNull, type JsonObject } from '@/core/json-values';
import { shownMessage } from '@/core/refusal-text';

export const CONTENT_PATH = '/public/content';
export const MY_ISSUES_PATH = '/support/my-issues';
export const FILE_ISSUE_PATH = '/public/support/issue';

/** The support channels and office details, each trimmed; null when the service gives none. */
export interface SupportSettings {
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly hours: string | null;
}

export const NO_SETTINGS: SupportSettings = {
  phone: null,
  whatsapp: null,
  email: null,
  address: null,
  hours: null,
};

function settingsObjectOf(value: unknown): JsonObject | null {
  if (!isJsonObject(value)) return null;
  const inner = value['settings'];
  const taken = inner ?? value;
  return isJsonObject(taken) ? taken : null;
}

/**
 * The settings map in the content answer: the object itself or its "settings", or the same of
 * the first element of a list. Null when none of these is an object.
 */
export function unwrapSettings(decoded: unknown): JsonObject | null {
  if (Array.isArray(decoded)) {
    return decoded.length > 0 ? settingsObjectOf(decoded[0]) : null;
  }
  return settingsObjectOf(decoded);
}

function setting(map: JsonObject, key: string): string | null {
  const text = (textOrNull(map[key]) ?? '').trim();
  return text === '' ? null : text;
}

export function supportSettingsFrom(map: JsonObject): SupportSettings {
  return {
    phone: setting(map, 'SUPPORT_PHONE'),
    whatsapp: setting(map, 'WHATSAPP_NUMBER'),
    email: setting(map, 'SUPPORT_EMAIL'),
    address: setting(map, 'BUSINESS_ADDRESS'),
    hours: setting(map, 'WORKING_HOURS'),
  };
}

export type IssueStatusKind = 'resolved' | 'inProgress' | 'closed' | 'open';

/** One filed issue as the list shows it. */
export interface IssueRecord {
  readonly ticketNumber: string;
  readonly issueType: string;
  readonly description: string;
  readonly status: IssueStatusKind;
  /** The date part of the filing time; null for no date line. */
  readonly date: string | null;
  /** The notes as received; null when blank. */
  readonly resolutionNotes: string | null;
}

const STATUS_KINDS: ReadonlyMap<string, IssueStatusKind> = new Map([
  ['RESOLVED', 'resolved'],
  ['IN_PROGRESS', 'inProgress'],
  ['CLOSED', 'closed'],
]);

function text(map: JsonObject, key: string, fallback: string): string {
  return textOrNull(map[key]) ?? fallback;
}

export function issueRecordFrom(element: unknown): IssueRecord {
  const json = isJsonObject(element) ? element : {};
  const createdAt = text(json, 'createdAt', '');
  const notes = textOrNull(json['resolutionNotes']);
  return {
    ticketNumber: text(json, 'ticketNumber', 'TKT-PENDING'),
    issueType: text(json, 'issueType', 'Order'),
    description: text(json, 'description', ''),
    status: STATUS_KINDS.get(text(json, 'status', 'OPEN').toUpperCase()) ?? 'open',
    date: createdAt === '' ? null : createdAt.length >= 10 ? createdAt.slice(0, 10) : createdAt,
    resolutionNotes: notes !== null && notes.trim() !== '' ? notes : null,
  };
}

/** The decoded list answer, or null when it is not a list (the shown list then stays). */
export function issueListFrom(decoded: unknown): IssueRecord[] | null {
  return Array.isArray(decoded) ? decoded.map(issueRecordFrom) : null;
}

export const ISSUE_TYPES = ['Order', 'Delivery', 'Payment', 'App Bug', 'Other'] as const;
export type IssueType = (typeof ISSUE_TYPES)[number];

/** The request that files an issue, or null when the description is blank (nothing is sent). */
export function issueRequest(
  type: IssueType,
  description: string,
  orderNumber: string,
): Record<string, unknown> | null {
  const trimmed = description.trim();
  if (trimmed === '') return null;
  const order = orderNumber.trim();
  return { type, description: trimmed, orderNumber: order === '' ? null : order, photo: null };
}

export const DEFAULT_FILED_MESSAGE = 'शिकायत दर्ज कर ली गई है।';

/** What the ticket dialog shows. */
export interface FiledIssue {
  readonly message: string;
  /** The empty text when the answer names no ticket. */
  readonly ticket: string;
}

/** Reads a 200 or 201 answer; raises when it is not a JSON object, as a broken answer would. */
export function filedIssueFrom(decoded: unknown): FiledIssue {
  if (!isJsonObject(decoded)) throw new TypeError('The filing answer is not a JSON object');
  const issue = decoded['issue'];
  const ticket = decoded['ticketNumber'] ?? (isJsonObject(issue) ? issue['ticketNumber'] : null);
  return {
    message: shownMessage(decoded['message'], DEFAULT_FILED_MESSAGE),
    ticket: ticket != null ? textForm(ticket) : '',
  };
}
