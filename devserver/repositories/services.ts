// The service catalogue: the organisation's services, as the app's pages show them.
import type Database from 'better-sqlite3';

export interface Service {
  serviceId: number;
  sgrpId: number;
  name: string;
  shortDescription: string;
  description: string;
  imageUrl: string;
  serviceBg: string;
  innerImageUrl: string;
  /** Pictures of the service page's carousel. */
  serviceImage: string[];
  /** Contact phone numbers. */
  mobileNumber: string[];
  displayVolunteerOptions: boolean;
}

/**
 * A service as its table row holds it: the two lists are JSON text under plural column names, and
 * the flag is a number because SQLite has no boolean type.
 */
type ServiceRow = Omit<Service, 'serviceImage' | 'mobileNumber' | 'displayVolunteerOptions'> & {
  serviceImages: string;
  mobileNumbers: string;
  displayVolunteerOptions: number;
};

/** Lists that the repository itself wrote as JSON text. */
function textList(json: string): string[] {
  const parsed: unknown = JSON.parse(json);
  // Entries that are not strings are dropped, so ["a",1] gives ["a"], and JSON that is not an
  // array gives an empty list. Malformed JSON throws on the parse above.
  return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
}

function toService(row: ServiceRow): Service {
  // The three converted columns are taken out first, so their raw forms do not leak into the
  // result through the spread. Since the queries select *, a column added to the table would pass
  // through rest to callers unless it is taken out here too.
  const { serviceImages, mobileNumbers, displayVolunteerOptions, ...rest } = row;
  return {
    ...rest,
    serviceImage: textList(serviceImages),
    mobileNumber: textList(mobileNumbers),
    displayVolunteerOptions: displayVolunteerOptions === 1,
  };
}

export type ServicesRepository = ReturnType<typeof servicesRepository>;

/**
 * The services table must exist already, as prepare fails without it. insert reverses toService,
 * turning lists into JSON text and the flag into 1 or 0, because better-sqlite3 binds neither
 * arrays nor booleans. A new field needs changes in both directions.
 */
export function servicesRepository(db: Database.Database) {
  const sql = {
    count: db.prepare('SELECT COUNT(*) FROM services').pluck(),
    all: db.prepare('SELECT * FROM services ORDER BY serviceId'),
    byId: db.prepare('SELECT * FROM services WHERE serviceId = ?'),
    insert: db.prepare(
      `INSERT INTO services (sgrpId, name, shortDescription, description, imageUrl, serviceBg, innerImageUrl,
         serviceImages, mobileNumbers, displayVolunteerOptions)
       VALUES (@sgrpId, @name, @shortDescription, @description, @imageUrl, @serviceBg, @innerImageUrl,
         @serviceImages, @mobileNumbers, @displayVolunteerOptions)`,
    ),
  };

  return {
    // pluck makes get return the bare count instead of a row object, which Number could not
    // convert.
    count: (): number => Number(sql.count.get()),
    all: (): Service[] => (sql.all.all() as ServiceRow[]).map(toService),
    // An unknown id gives undefined rather than an error, so the caller decides how to answer.
    byId: (serviceId: number): Service | undefined => {
      const row = sql.byId.get(serviceId);
      return row === undefined ? undefined : toService(row as ServiceRow);
    },
    /** Adds a service and gives the new serviceId. */
    insert: (service: Omit<Service, 'serviceId'>): number =>
      Number(
        sql.insert.run({
          sgrpId: service.sgrpId,
          name: service.name,
          shortDescription: service.shortDescription,
          description: service.description,
          imageUrl: service.imageUrl,
          serviceBg: service.serviceBg,
          innerImageUrl: service.innerImageUrl,
          serviceImages: JSON.stringify(service.serviceImage),
          mobileNumbers: JSON.stringify(service.mobileNumber),
          displayVolunteerOptions: service.displayVolunteerOptions ? 1 : 0,
        }).lastInsertRowid,
      ),
  };
}
