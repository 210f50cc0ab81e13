// The member form's three uses, chosen by the route parameter `mode`.
import { asRecord } from '../../lib/values';

/** No mode registers a member; "Modify" edits the member in `paramKey`; "Profile" is the signed-in member's own. */
export type FormMode = 'Modify' | 'Profile' | undefined;

/** The mode and, in Modify mode, the member's entry, as the route gives them. */
export function readParams(params: unknown): { mode: FormMode; paramKey: Record<string, unknown> | undefined } {
  const record = asRecord(params);
  const mode = record?.mode === 'Modify' || record?.mode === 'Profile' ? record.mode : undefined;
  return { mode, paramKey: asRecord(record?.paramKey) };
}
