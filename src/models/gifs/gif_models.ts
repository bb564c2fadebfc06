// The GIF service's own answers (not our back end). Every field may be absent; a text key holding another
// kind of value makes the answer unreadable, and the picker keeps the list it shows.
import type { JsonObject } from "../../utilities/json";
import { optList, optObject, optText } from "../common/json_fields";
import { optIntList } from "../common_response/field_readers";

/** One rendition; `url` is the small animated picture the app shows and sends. */
export class Gif {
  constructor(
    readonly url: string | null = null,
    readonly preview: string | null = null,
    readonly dims: number[] | null = null,
  ) {}

  static fromJson(json: JsonObject): Gif {
    return new Gif(optText(json, "url"), optText(json, "preview"), optIntList(json, "dims"));
  }

  toJson(): JsonObject {
    const json: JsonObject = { url: this.url, preview: this.preview };
    if (this.dims !== null) json.dims = [...this.dims];
    return json;
  }
}

/** One media object: the app asks for and reads only the "tinygif" rendition. */
export class Media {
  constructor(readonly tinygif: Gif | null) {}

  static fromJson(json: JsonObject): Media {
    return new Media(optObject(json, "tinygif", Gif.fromJson));
  }

  toJson(): JsonObject {
    return this.tinygif === null ? {} : { tinygif: this.tinygif.toJson() };
  }
}

/** One GIF of a trending or search answer. */
export class Results {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly contentDescription: string | null,
    readonly media: Media[] | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): Results {
    return new Results(
      optText(json, "id"),
      optText(json, "title"),
      optText(json, "content_description"),
      optList(json, "media", Media.fromJson),
      optText(json, "url"),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      title: this.title,
      content_description: this.contentDescription,
    };
    if (this.media !== null) json.media = this.media.map((m) => m.toJson());
    json.url = this.url;
    return json;
  }
}

/** The answer of the trending and search addresses; read from {} it has no results. */
export class GetGifsObj {
  constructor(
    readonly results: Results[] | null,
    /** The service's next-page position; read and kept, never sent back. */
    readonly next: string | null,
  ) {}

  static fromJson(json: JsonObject): GetGifsObj {
    return new GetGifsObj(optList(json, "results", Results.fromJson), optText(json, "next"));
  }

  /**
   * The pictures a picker shows: each result's media entries in order, their "tinygif"; a media entry without
   * one gives an empty rendition, a result without media nothing.
   */
  gifList(): Gif[] {
    const list: Gif[] = [];
    for (const result of this.results ?? []) {
      for (const media of result.media ?? []) list.push(media.tinygif ?? new Gif());
    }
    return list;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.results !== null) json.results = this.results.map((r) => r.toJson());
    json.next = this.next;
    return json;
  }
}

/** One category chip; `searchterm` is its label and the term searched when it is chosen. */
export class GifCategoryTag {
  constructor(
    readonly searchterm: string | null,
    readonly path: string | null,
    readonly image: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): GifCategoryTag {
    return new GifCategoryTag(
      optText(json, "searchterm"),
      optText(json, "path"),
      optText(json, "image"),
      optText(json, "name"),
    );
  }

  toJson(): JsonObject {
    return { searchterm: this.searchterm, path: this.path, image: this.image, name: this.name };
  }
}

/** The answer of the categories address; read from {} it has no categories. */
export class GifsCategory {
  constructor(readonly tags: GifCategoryTag[] | null) {}

  static fromJson(json: JsonObject): GifsCategory {
    return new GifsCategory(optList(json, "tags", GifCategoryTag.fromJson));
  }

  toJson(): JsonObject {
    return this.tags === null ? {} : { tags: this.tags.map((t) => t.toJson()) };
  }
}
