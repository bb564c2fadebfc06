/*
 * Asks the server for the composer's post templates and turns the answer into records.
 * SubCategoriesResponseObject.fromJson builds one SubCategories per list entry, which in turn
 * reads its tags and pictures. The toJson methods walk the same tree back, except that the
 * selection state of a tag is dropped and pictures are written as a list.
 */
import type { JsonObject } from "../../utilities/json";
import { optInt, optList, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";

/** The composer's template list request ("v1/template-subcategories"). */
export class GetSubCatogoryRequest implements RequestMapable {
  constructor(readonly fields: { timeStamp: string; token: string; buildNumber: string; version: string }) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
    };
  }
}

/** One tag a template offers on the compose screen; `selected` is the chip's state, not part of the JSON. */
export class SubBarTags {
  /**
   * Mutable, unlike id and name: every parse starts at false, and screens that share one
   * SubBarTags object also share its selection.
   */
  selected = false;

  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): SubBarTags {
    return new SubBarTags(optText(json, "id"), optText(json, "name"));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The server sends a template's pictures as one text separated by ","; written back as the list. */
function readImages(json: JsonObject): string[] | null {
  // Four outcomes: absent or null gives null, "a.png,b.png" gives ["a.png", "b.png"], a list of
  // texts is copied, and anything else throws. An empty text gives [""], a list with one empty
  // entry.
  const value = json.images;
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value.split(",");
  // This branch takes the form toJson writes, so a record can be read back from its own JSON. An
  // empty list passes `every` and stays empty.
  if (Array.isArray(value) && value.every((item) => typeof item === "string")) return [...value];
  // A number gives "number is not a text: images"; a list with one entry that is not a text gives
  // "List is not a text: images". SubCategories.fromJson does not catch it, so that template is
  // not built.
  throw new TypeError(`${Array.isArray(value) ? "List" : typeof value} is not a text: images`);
}

/** One post template of the composer's grid. */
export class SubCategories {
  constructor(
    readonly fields: {
      id: number | null;
      categoryId: number | null;
      title: string | null;
      description: string | null;
      icon: string | null;
      targetScreen: string | null;
      targetScreenParam: string | null;
      tags: SubBarTags[] | null;
      images: string[] | null;
    },
  ) {}

  static fromJson(json: JsonObject): SubCategories {
    return new SubCategories({
      id: optInt(json, "id"),
      categoryId: optInt(json, "category_id"),
      title: optText(json, "title"),
      description: optText(json, "description"),
      icon: optText(json, "icon"),
      targetScreen: optText(json, "target_screen"),
      targetScreenParam: optText(json, "target_screen_param"),
      tags: optList(json, "tags", SubBarTags.fromJson),
      images: readImages(json),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      id: f.id,
      category_id: f.categoryId,
      title: f.title,
      description: f.description,
      icon: f.icon,
      target_screen: f.targetScreen,
      target_screen_param: f.targetScreenParam,
    };
    // Without tags the key is left out, while missing pictures below are written as an explicit
    // null. fromJson reads both back as null.
    if (f.tags !== null) json.tags = f.tags.map((tag) => tag.toJson());
    // The copy keeps later changes to the JSON's list from reaching the record.
    json.images = f.images === null ? null : [...f.images];
    return json;
  }
}

/** The answer of "v1/template-subcategories"; `subCategories` is null when the answer has no list. */
export class SubCategoriesResponseObject {
  constructor(
    readonly statusCode: number | null,
    readonly subCategories: SubCategories[] | null,
  ) {}

  static fromJson(json: JsonObject): SubCategoriesResponseObject {
    return new SubCategoriesResponseObject(
      readStatusCode(json, false) ?? null,
      optList(json, "subCategories", SubCategories.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    // Null leaves the key out and an empty list is written as [], so "no list" and "no templates"
    // stay distinct.
    if (this.subCategories !== null) json.subCategories = this.subCategories.map((s) => s.toJson());
    return json;
  }
}
