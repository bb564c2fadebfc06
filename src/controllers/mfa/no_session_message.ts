/** What a controller shows when a 200 answer lacks the session it should carry. */
export const NO_SESSION_MESSAGE = "Some error Please try later";
