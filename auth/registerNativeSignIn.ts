// Loaded once by the root layout: from then on a test or production build
// signs in with the phone's client and keeps the redirect hints of this run.

import { createPhoneAuth } from './phoneAuth';
import { registerPlatformSignIn } from './platformAuth';
import { clearAccountDeleted, clearBankHints } from './redirectHints';

registerPlatformSignIn({ createClient: createPhoneAuth, clearBankHints, clearAccountDeleted });
