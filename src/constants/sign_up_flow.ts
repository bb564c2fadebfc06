/** The road of an account activation, chosen on the verify-yourself screen. */
export enum SignUpFlow {
  email = "email",
  demographic = "demographic",
  serviceKey = "serviceKey",
}
