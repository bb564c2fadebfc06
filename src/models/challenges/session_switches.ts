/**
 * The session's switches for custom challenges and points (1 on, 0 off). Sign-in sets them from the session
 * answer, and every decoded challenge list answer sets them again; the full wipe of a session turns the
 * custom-challenge switch off.
 */
export const challengeSwitches: { customChallengeAllowed: number; gamificationAllowed: number } = {
  customChallengeAllowed: 0,
  gamificationAllowed: 0,
};
