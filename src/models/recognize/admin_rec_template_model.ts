import type { JsonObject } from "../../utilities/json";
import { optInt, optObject, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** The administrator's template shown by the recognition reward pop-up; it keeps what the pop-up shows. */
export class AdminTemplate {
  constructor(
    readonly title: string | null,
    readonly logo: string | null,
    readonly category: string | null,
  ) {}

  static fromJson(json: JsonObject): AdminTemplate {
    // Every key is checked for its kind, also those the pop-up does not show: a malformed template is refused.
    optInt(json, "id");
    const title = optText(json, "title");
    optText(json, "description");
    const logo = optText(json, "logo");
    optText(json, "type");
    const category = optText(json, "category");
    optText(json, "point");
    return new AdminTemplate(title, logo, category);
  }

  toJson(): JsonObject {
    return { title: this.title, logo: this.logo, category: this.category };
  }
}

/** The answer of "v1/get-recognition-template/<id>". */
export class AdminRecognizationTemplateModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly template: AdminTemplate | null,
  ) {}

  static fromJson(json: JsonObject): AdminRecognizationTemplateModel {
    return new AdminRecognizationTemplateModel(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      optObject(json, "template", AdminTemplate.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.template !== null) json.template = this.template.toJson();
    return json;
  }
}
