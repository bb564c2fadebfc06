/*
 * Fixes the JSON that the picture and PDF card requests send, including key order and value types.
 * One picture card is written through each of its six shapes and compared with the expected key
 * list, while the PDF card is compared as a complete JSON text.
 */
import { describe, expect, it } from "vitest";
import { IdCardsOject1, IdCardsOjectPDF, type PictureCardShape } from "./add_idcard_request";

/**
 * Shared by all the picture cases, which only read it. Both images and the id are set, so a key
 * missing from a shape was left out by that shape and not for want of a value.
 */
const picture = new IdCardsOject1({
  timeStamp: "1766900000123",
  token: "tok",
  id: 12,
  cardName: "Dental",
  planTypeId: "",
  frontImageUrl: "data:image/png;base64,AAA=",
  backImageUrl: "data:image/png;base64,BBB=",
  buildNumber: "41",
  versionNumber: "2.3.0",
});

/**
 * The keys that open and close every picture shape; the cases list only what lies between.
 */
const START = ["time_stamp", "auth_token"];
const END = ["build_number", "version_number", "new_ux"];

describe("the picture card's request shapes", () => {
  // The two "New" shapes carry no id, and the single-side shapes send only their own image.
  it.each<[PictureCardShape, string[]]>([
    ["toJsonCardNameUpdate", [...START, "id", "card_name", "plan_type_id", ...END]],
    ["toJsonFrontIDCard", [...START, "id", "card_name", "plan_type_id", "front_image_url", ...END]],
    ["toJsonBackIDCard", [...START, "id", "card_name", "plan_type_id", "back_image_url", ...END]],
    ["toJson", [...START, "id", "card_name", "plan_type_id", "front_image_url", "back_image_url", ...END]],
    ["toJsonNewFrontIDCards", [...START, "card_name", "plan_type_id", "front_image_url", ...END]],
    [
      "toJsonNewIDCards",
      [...START, "card_name", "plan_type_id", "front_image_url", "back_image_url", ...END],
    ],
  ])("%s sends its keys in order", (shape, keys) => {
    // Serialising first drops keys whose value is undefined, so only keys that are really sent are
    // compared.
    expect(Object.keys(JSON.parse(JSON.stringify(picture[shape]())))).toEqual(keys);
  });

  it("sends the bearer token, the id as a number, an empty plan-type list as text and new_ux as a boolean", () => {
    const json = picture.toJson();
    expect(json).toMatchObject({
      time_stamp: "1766900000123",
      auth_token: "Bearer tok",
      id: 12,
      plan_type_id: "",
      front_image_url: "data:image/png;base64,AAA=",
      back_image_url: "data:image/png;base64,BBB=",
      new_ux: true,
    });
  });
});

describe("the PDF card's request", () => {
  // The id of -1 and the empty address are kept, not treated as missing.
  it("always sends the id (-1 for a new card), the address and the edited flag as a boolean, in order", () => {
    const json = new IdCardsOjectPDF({
      timeStamp: "1766900000123",
      token: "tok",
      id: -1,
      cardName: "Vision",
      pdfUrl: "",
      planTypeId: "3,7",
      isPdfEditted: false,
      buildNumber: "41",
      versionNumber: "2.3.0",
    }).toJson();
    // Comparing the text also pins the types: -1 and false appear without quotes.
    expect(JSON.stringify(json)).toBe(
      '{"time_stamp":"1766900000123","auth_token":"Bearer tok","id":-1,"card_name":"Vision",' +
        '"plan_type_id":"3,7","pdf_url":"","build_number":"41","version_number":"2.3.0",' +
        '"is_pdf_editted":false,"new_ux":true}',
    );
  });
});
