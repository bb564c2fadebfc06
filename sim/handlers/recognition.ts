// Recognition templates: the list the recognition form offers for the chosen receivers, with each template's
// monthly limit per giver, and one template by id for the recognition reward pop-up.
import type { JsonObject, SimState } from "../state";
import { intListField, refused } from "./request_fields";
import { perServer, seedList, text, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

export interface RecognitionTemplate {
  id: number;
  title: string;
  description: string;
  logo: string;
  type: string;
  category: string;
  /** The point values a giver may choose. */
  points: number[];
  /** Recognitions a giver may send with it per calendar month; 0: no limit. */
  monthlyLimit: number;
  seed: JsonObject;
}

function templates(state: SimState): RecognitionTemplate[] {
  return seedList(state, "recognition_templates")
    .filter((t) => Number.isInteger(t.id))
    .map((t) => ({
      id: t.id as number,
      title: text(t.title),
      description: text(t.description),
      logo: text(t.logo),
      type: text(t.type),
      category: text(t.category),
      points: text(t.point)
        .split(",")
        .map((p) => Number(p.trim()))
        .filter((p) => Number.isInteger(p) && p > 0),
      monthlyLimit: Number.isInteger(t.monthly_limit) ? (t.monthly_limit as number) : 0,
      seed: t,
    }));
}

export function recognitionTemplate(state: SimState, id: number): RecognitionTemplate | undefined {
  return templates(state).find((t) => t.id === id);
}

/** Recognitions sent, by giver and template, for the calendar month they were sent in (UTC). */
const sentOf = perServer((): Map<string, number> => new Map());

function monthKey(userId: number, templateId: number, ms = Date.now()): string {
  return `${new Date(ms).toISOString().slice(0, 7)}:${userId}:${templateId}`;
}

/** Counts a recognition sent with a template towards the giver's monthly limit. */
export function recordRecognition(state: SimState, userId: number, templateId: number): void {
  const key = monthKey(userId, templateId);
  sentOf(state).set(key, (sentOf(state).get(key) ?? 0) + 1);
}

/** True once the giver has sent the template's monthly limit of recognitions this month. */
export function limitReached(state: SimState, userId: number, template: RecognitionTemplate): boolean {
  if (template.monthlyLimit <= 0) return false;
  return (sentOf(state).get(monthKey(userId, template.id)) ?? 0) >= template.monthlyLimit;
}

function pictures(template: RecognitionTemplate, key: "gifs" | "images", type: string): JsonObject[] {
  const list = Array.isArray(template.seed[key]) ? (template.seed[key] as unknown[]) : [];
  return list
    .filter((p): p is string => typeof p === "string")
    .map((path, index) => ({
      id: template.id * 100 + index + (key === "gifs" ? 1 : 51),
      recognition_template_id: template.id,
      type,
      image_path: path,
      image_name: path.slice(path.lastIndexOf("/") + 1),
      created_at: text(template.seed.created_at),
      updated_at: text(template.seed.updated_at),
    }));
}

/** One template in the list's form; "template_images" is [] when it has no pictures, as the back end sends it. */
function templateJson(state: SimState, template: RecognitionTemplate, userId: number): JsonObject {
  const gif = pictures(template, "gifs", "gif");
  const image = pictures(template, "images", "image");
  return {
    id: template.id,
    title: template.title,
    description: template.description,
    logo: template.logo,
    type: template.type,
    point: template.points.join(","),
    is_recurrence: Number.isInteger(template.seed.is_recurrence) ? template.seed.is_recurrence : 0,
    send_type: text(template.seed.send_type) || "all",
    created_by: Number.isInteger(template.seed.created_by) ? template.seed.created_by : 1,
    created_at: text(template.seed.created_at),
    updated_at: text(template.seed.updated_at),
    template_images: gif.length === 0 && image.length === 0 ? [] : { gif, image },
    template_limit_exceed: limitReached(state, userId, template),
  };
}

export const recognitionHandlers: EndpointHandler[] = [
  {
    path: "v1/get-recognition-templates",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const receivers = intListField(body, "receiver_ids");
      if (receivers.includes(user.id)) return refused("You cannot recognise yourself.");
      return answer({
        status_code: 200,
        message: "",
        templates: templates(state).map((t) => templateJson(state, t, user.id)),
      });
    }),
  },
  {
    path: "v1/get-recognition-template",
    methods: ["GET"],
    pathParameter: true,
    handle: withUser((_u, { path, state }) => {
      const id = /\/(\d+)$/.exec(path);
      const template = id ? recognitionTemplate(state, Number(id[1])) : undefined;
      if (!template) return refused("This recognition template is not available.");
      return answer({
        status_code: 200,
        message: "",
        template: {
          id: template.id,
          title: template.title,
          description: template.description,
          logo: template.logo,
          type: template.type,
          category: template.category,
          point: template.points.join(","),
        },
      });
    }),
  },
];
