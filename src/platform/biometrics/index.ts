export { type FakeBiometricAnswer, FakeBiometrics } from "./fake_biometrics";
export { LazyBiometrics } from "./lazy_biometrics";
export {
  type AuthenticateOptions,
  BiometricError,
  type BiometricErrorCode,
  type Biometrics,
  type BiometricType,
} from "./types";
export {
  type CredentialsApi,
  derToRawSignature,
  isUsableRelyingParty,
  OWNER_CREDENTIAL_KEY,
  WebAuthnBiometrics,
  type WebAuthnBiometricsOptions,
} from "./webauthn_biometrics";
