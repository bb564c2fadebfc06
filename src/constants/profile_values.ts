// App-wide values of the profile and account-information screens, held in memory only.
export const profileValues: {
  /**
   * True when the account-information editor opens as the step after sign-in (or after onboarding): it then has no
   * back button, since there is nothing to go back to. The settings set it false before they open the editor.
   */
  accountInfoAfterSignInGlobal: boolean;
} = {
  accountInfoAfterSignInGlobal: false,
};
