import { KestroException } from '../../core/api/records';
import { lastKnownState } from '../../core/lastKnown/lastKnown';
import { log } from '../../core/log';
import { SecureStorageHelper, SessionHelper } from '../../core/session/storage';
import type { SessionRepository } from '../../shared/session/SessionRepository';
import { sessionHelper } from '../../shared/session/sessionHelper';

// Once the customer has left (or no longer exists), nothing of theirs stays on the device: the
// session, the password kept for the silent re-login, the cached profile and the screens' last
// known state all go.
function forgetCustomer(): void {
  sessionHelper.profile = undefined;
  lastKnownState.clear().catch((error: unknown) => log(`Last known state not removed: ${error}`));
  SessionHelper.deleteUserSession().catch((error: unknown) => log(`Session not removed: ${error}`));
  SecureStorageHelper.deleteValueForKey().catch((error: unknown) => log(`Password not removed: ${error}`));
}

function logFailure(error: unknown): void {
  log(error instanceof KestroException ? 'Error' : `Error: ${error}`);
}

/** True when the back end closed the session; a failure only reaches the diagnostic log. */
export async function logout(repository: SessionRepository): Promise<boolean> {
  try {
    await repository.logout();
  } catch (error) {
    logFailure(error);
    return false;
  }
  forgetCustomer();
  return true;
}

/** True when the back end deleted the account; a failure only reaches the diagnostic log. */
export async function deleteAccount(repository: SessionRepository): Promise<boolean> {
  try {
    await repository.deleteAccount();
  } catch (error) {
    logFailure(error);
    return false;
  }
  forgetCustomer();
  return true;
}
