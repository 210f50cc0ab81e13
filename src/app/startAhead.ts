// The start's requests go out as the app's script runs, before its first drawing: the check of a
// stored sign-in, and the dashboard's reads that the signed-in start opens with. The app's start-up
// (App.tsx) takes them over once it is drawn; without a stored sign-in nothing is sent.
import { dashboard, type LoadedDashboard } from '../screens/Dashboard/load';
import { type Reading, restoreAhead, type SignInRecord } from '../state';

type Kept = Promise<Reading<LoadedDashboard> | undefined>;

let keptBefore: { user: SignInRecord; kept: Kept } | undefined;

export function startAhead(): void {
  void restoreAhead().then((user) => {
    if (user === undefined) return;
    // Read before the fresh reads can keep their replies: Home opens early on a copy kept before.
    keptBefore = { user, kept: dashboard.keptCopy(user) };
    void dashboard.prefetch(user);
  });
}

/** The dashboard that the device kept from before this start, for `user`. */
export function keptDashboard(user: SignInRecord): Kept {
  return keptBefore?.user === user ? keptBefore.kept : dashboard.keptCopy(user);
}
