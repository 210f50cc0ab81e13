// The published build, as the dashboard reads it from the reply.
import { asRecord, numericValue, text } from '../../lib/values';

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
