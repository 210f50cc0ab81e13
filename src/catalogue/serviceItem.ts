// The service catalogue, as the dashboard, the Pledge tab and the service page read it. Replies
// are checked here: a member of the wrong type is dropped, so it is shown as missing, and an
// entry that is not a record is skipped.
import { asRecord, identifier, type Identifier, listOf, type ServerRecord, text, textOf } from '../lib/values';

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
      ? mobileNumber.map(textOf).filter((number) => number !== undefined)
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
  return listOf(payload)
    .map(toServiceItem)
    .filter((item) => item !== undefined);
}
