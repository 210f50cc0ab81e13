// The service catalogue and the published build, as the screens read them. Replies are checked
// here: a member of the wrong type is dropped, so it is shown as missing, and an entry that is
// not a record is skipped.
import { ServerRecord } from '../../app/routes';

/** A record the server sent (an object, not a list), or undefined. */
export function asRecord(value: unknown): ServerRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ServerRecord) : undefined;
}

/** The value when it is a text, else undefined. */
export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A phone number: a text, or the digits of a number sent as a JSON number. */
export function phoneNumber(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

/** The numeric value of a number or of a text that holds one ("5", " 5 "); else undefined. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** An identifier as the server gives it; it goes back to the server unchanged. */
export type Identifier = string | number;

const identifier = (value: unknown): Identifier | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

export type ServicePicture = { serviceImg?: string };

type CheckedServiceMembers = {
  serviceId?: Identifier;
  /** The group; the server should send a number, a text is kept as it came. */
  sgrpId?: number | string;
  name?: string;
  shortDescription?: string;
  description?: string;
  imageUrl?: string;
  serviceBg?: string;
  innerImageUrl?: string;
  serviceImage?: ServicePicture[];
  mobileNumber?: string[];
  displayVolunteerOptions?: boolean;
};

/** One catalogue entry: the members the screens read are checked, the rest is kept as sent. */
export type ServiceItem = ServerRecord & CheckedServiceMembers;

function servicePicture(value: unknown): ServicePicture {
  const serviceImg = text(asRecord(value)?.serviceImg);
  return serviceImg === undefined ? {} : { serviceImg };
}

function checkedMembers(record: ServerRecord): CheckedServiceMembers {
  const { serviceImage, mobileNumber, sgrpId } = record;
  return {
    serviceId: identifier(record.serviceId),
    sgrpId: typeof sgrpId === 'number' || typeof sgrpId === 'string' ? sgrpId : undefined,
    name: text(record.name),
    shortDescription: text(record.shortDescription),
    description: text(record.description),
    imageUrl: text(record.imageUrl),
    serviceBg: text(record.serviceBg),
    innerImageUrl: text(record.innerImageUrl),
    serviceImage: Array.isArray(serviceImage) ? serviceImage.map(servicePicture) : undefined,
    mobileNumber: Array.isArray(mobileNumber)
      ? mobileNumber.map(phoneNumber).filter((number) => number !== undefined)
      : undefined,
    displayVolunteerOptions: record.displayVolunteerOptions === true ? true : undefined,
  };
}

/** A catalogue entry, or undefined when the value is not a record. */
export function toServiceItem(value: unknown): ServiceItem | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const item: ServiceItem = { ...record };
  for (const [name, member] of Object.entries(checkedMembers(record))) {
    if (member === undefined) delete item[name];
    else item[name] = member;
  }
  return item;
}

/** The catalogue of a reply's payload; anything but a list counts as an empty list. */
export function toServiceItems(payload: unknown): ServiceItem[] {
  if (!Array.isArray(payload)) return [];
  return payload.map(toServiceItem).filter((item) => item !== undefined);
}

export type ReleaseNote = { title?: string; data?: string };

/** The newest published build of the app and its notes. */
export type ApkConfig = {
  buildNumber?: number | string;
  version?: string;
  details: ReleaseNote[];
};

export const EMPTY_APK_CONFIG: ApkConfig = { details: [] };

export function toApkConfig(payload: unknown): ApkConfig {
  const record = asRecord(payload);
  if (!record) return EMPTY_APK_CONFIG;
  const { buildNumber, details } = record;
  return {
    buildNumber: typeof buildNumber === 'number' || typeof buildNumber === 'string' ? buildNumber : undefined,
    version: text(record.version),
    details: Array.isArray(details)
      ? details.map(asRecord).flatMap((note) => (note ? [{ title: text(note.title), data: text(note.data) }] : []))
      : [],
  };
}

/** Whether the server offers a build newer than the installed one, both taken as numbers. */
export function offersNewerBuild(config: ApkConfig, installedBuild: number): boolean {
  const offered = numericValue(config.buildNumber);
  return offered !== undefined && Number.isFinite(installedBuild) && offered > installedBuild;
}
