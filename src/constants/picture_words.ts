// What the user is told when a picked file cannot be used as a picture (the account photo, a challenge's proof).
export const NOT_A_PICTURE_WORDS = "This file is not a picture that can be used. Please choose another one.";
