export { CONSENT_VERSION } from '../core/model/consent';
