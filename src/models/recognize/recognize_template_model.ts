import type { JsonObject } from "../../utilities/json";
import { isJsonObject } from "../../utilities/json";
import { optBool, optInt, optList, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** One picture of a template; the same record serves animated and still pictures. */
export class TemplateGif {
  constructor(
    readonly fields: {
      id: number | null;
      recognitionTemplateId: number | null;
      type: string | null;
      imagePath: string | null;
      imageName: string | null;
      createdAt: string | null;
      updatedAt: string | null;
    },
  ) {}

  static fromJson(json: JsonObject): TemplateGif {
    return new TemplateGif({
      id: optInt(json, "id"),
      recognitionTemplateId: optInt(json, "recognition_template_id"),
      type: optText(json, "type"),
      imagePath: optText(json, "image_path"),
      imageName: optText(json, "image_name"),
      createdAt: optText(json, "created_at"),
      updatedAt: optText(json, "updated_at"),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      recognition_template_id: f.recognitionTemplateId,
      type: f.type,
      image_path: f.imagePath,
      image_name: f.imageName,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
    };
  }
}

/** A template's pictures; each list exists only when the server sent its key. */
export class TemplateImages {
  constructor(
    readonly gif: TemplateGif[] | null,
    readonly image: TemplateGif[] | null,
  ) {}

  static fromJson(json: JsonObject): TemplateImages {
    return new TemplateImages(
      optList(json, "gif", TemplateGif.fromJson),
      optList(json, "image", TemplateGif.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.gif !== null) json.gif = this.gif.map((g) => g.toJson());
    if (this.image !== null) json.image = this.image.map((g) => g.toJson());
    return json;
  }
}

/** The server sends "no pictures" as an empty list or an empty object; only a non-empty object has any. */
function readTemplateImages(json: JsonObject): TemplateImages | null {
  const value = json.template_images;
  if (value === undefined || value === null) return null;
  if (Array.isArray(value) && value.length === 0) return null;
  if (!isJsonObject(value)) throw new TypeError("template_images is not a JSON object");
  if (Object.keys(value).length === 0) return null;
  return TemplateImages.fromJson(value);
}

export type TemplatesFields = {
  id: number | null;
  title: string | null;
  description: string | null;
  logo: string | null;
  type: string | null;
  /** The point values the giver may choose, separated by ",". */
  point: string | null;
  isRecurrence: number | null;
  sendType: string | null;
  createdBy: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  templateImages: TemplateImages | null;
  /** The form offers the template only when this is false. */
  templateLimitExceed: boolean | null;
};

/** One recognition template; `selected` is the recognition form's choice, not part of the JSON. */
export class Templates {
  selected = false;

  constructor(readonly fields: TemplatesFields) {}

  static fromJson(json: JsonObject): Templates {
    return new Templates({
      id: optInt(json, "id"),
      title: optText(json, "title"),
      description: optText(json, "description"),
      logo: optText(json, "logo"),
      type: optText(json, "type"),
      point: optText(json, "point"),
      isRecurrence: optInt(json, "is_recurrence"),
      sendType: optText(json, "send_type"),
      createdBy: optInt(json, "created_by"),
      createdAt: optText(json, "created_at"),
      updatedAt: optText(json, "updated_at"),
      templateImages: readTemplateImages(json),
      templateLimitExceed: optBool(json, "template_limit_exceed"),
    });
  }

  /** Whether the recognition form may offer it: only an explicit false. */
  get offerable(): boolean {
    return this.fields.templateLimitExceed === false;
  }

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      id: f.id,
      title: f.title,
      description: f.description,
      logo: f.logo,
      type: f.type,
      point: f.point,
      is_recurrence: f.isRecurrence,
      send_type: f.sendType,
      created_by: f.createdBy,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
    };
    if (f.templateImages !== null) json.template_images = f.templateImages.toJson();
    json.template_limit_exceed = f.templateLimitExceed;
    return json;
  }
}

/** The answer of the template list; also the form in which the form caches it. */
export class RecognizationTemplateModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly templates: Templates[] | null,
  ) {}

  static fromJson(json: JsonObject): RecognizationTemplateModel {
    return new RecognizationTemplateModel(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      optList(json, "templates", Templates.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.templates !== null) json.templates = this.templates.map((t) => t.toJson());
    return json;
  }
}
