/** What the user is told of a chosen file that does not read as a picture (a document, an SVG, a damaged photo). */
export const NOT_A_PICTURE = "This file is not a picture that can be used. Please choose another one.";
