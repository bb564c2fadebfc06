/*
 * Checks the two recognition template calls from the request on the wire to the parsed model. A
 * test registers an encrypted reply on the fixture's fake transport, makes the call, then looks at
 * the decrypted request, the headers or the model. Failures are covered too: the list call leaves
 * them unreported, while a failed GET is reported by the client itself. The shared `net` is built
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecognizationTemplateModel } from "../models/recognize/recognize_template_model";
import { SECRET_MASK } from "../platform/debug_log";
import { FormatException } from "./app_exceptions";
import { getAadminRecognizeTemplatesFromApi, getRecognizeTemplatesFromApi } from "./recognize_api_calls";
import { failClientOnce, onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  // Error reports are posted to this address, so it needs an answer; `net.errorReports()` later
  // reads those posts back.
  net.transport.on("POST", `${TEST_BASE_URL}v1/app-error-log`, net.encryptedReply({ status_code: 200 }));
});
afterEach(() => net.restore());

const LIST = "v1/get-recognition-templates";
const ADMIN_7 = `${TEST_BASE_URL}v1/get-recognition-template/7`;

const gif = { id: 1, recognition_template_id: 12, type: "gif", image_path: "https://t/1.gif" };
const template = {
  id: 12,
  title: "Team player",
  description: "Always there",
  logo: "https://t/logo.png",
  type: "peer",
  point: "10,25,50",
  is_recurrence: 0,
  send_type: "all",
  created_by: 3,
  created_at: "2024-01-02 10:00:00",
  updated_at: "2024-01-03 10:00:00",
  template_images: { gif: [gif], image: [] },
  template_limit_exceed: false,
};

describe("the template list", () => {
  it("with no receivers sends an empty id list and the stored token, no time stamp of its own", async () => {
    net.transport.on(
      "POST",
      `${TEST_BASE_URL}${LIST}`,
      net.encryptedReply({ status_code: 200, templates: [] }),
    );
    await getRecognizeTemplatesFromApi([]);
    // Texts are compared, so key order counts too. `onTheWire` writes the envelope's `auth_token`
    // over the record's in second place and appends `time_stamp` further on; a `time_stamp` in the
    // record itself would keep an earlier place and change the text.
    expect(sentText(net, LIST)).toBe(
      JSON.stringify(onTheWire({ receiver_ids: [], auth_token: "Bearer tok-123" })),
    );
  });

  it("reads templates; only an explicit false limit is offerable", async () => {
    net.transport.on(
      "POST",
      `${TEST_BASE_URL}${LIST}`,
      net.encryptedReply({
        status_code: "200",
        templates: [template, { id: 13, template_images: [] }, { id: 14, template_images: {} }],
      }),
    );
    const answer = await getRecognizeTemplatesFromApi([5, 0]);
    const [full, emptyList, emptyObject] = answer.templates ?? [];
    expect(answer.statusCode).toBe(200);
    expect(full.fields.templateImages?.gif?.[0].fields.imagePath).toBe("https://t/1.gif");
    expect(full.fields.templateImages?.image).toEqual([]);
    // Template 12 sends false and is offerable. Template 13 leaves the key out, which reads as
    // null, and null is not taken for false.
    expect([full.offerable, emptyList.offerable]).toEqual([true, false]);
    expect(emptyList.fields.templateLimitExceed).toBeNull();
    // An empty list and an empty object both read as null, whereas the empty `image` list inside a
    // filled object stays an empty list.
    expect(emptyList.fields.templateImages).toBeNull();
    expect(emptyObject.fields.templateImages).toBeNull();
  });

  it("a template with only gif pictures has no still-picture list", () => {
    const model = RecognizationTemplateModel.fromJson({
      templates: [{ ...template, template_images: { gif: [gif] } }],
    });
    expect(model.templates?.[0].fields.templateImages?.image).toBeNull();
  });

  it("writing the model and reading its text back gives equal templates, with the choice cleared", () => {
    const model = RecognizationTemplateModel.fromJson({
      status_code: 200,
      message: "ok",
      templates: [template],
    });
    const [chosen] = model.templates ?? [];
    chosen.selected = true;
    const text = JSON.stringify(model.toJson());
    const back = RecognizationTemplateModel.fromJson(JSON.parse(text));
    expect(back.templates?.[0].selected).toBe(false);
    // The fields are equal although `selected` is true on one side and false on the other, so the
    // choice is kept outside `fields` and is lost when the model is written.
    expect(back.templates?.[0].fields).toEqual(chosen.fields);
    expect(Object.keys(back.templates?.[0].toJson() ?? {}).at(-1)).toBe("template_limit_exceed");
  });

  it("has no error hook of its own: a failure the client passes on ends the call unreported", async () => {
    failClientOnce(net);
    await expect(getRecognizeTemplatesFromApi([])).rejects.toBeInstanceOf(TypeError);
    // A report would be started without being awaited. This turn gives it time to be posted, so
    // that the zero below means none was made.
    await net.settle();
    expect(net.errorReports()).toHaveLength(0);
  });
});

describe("one administrator template", () => {
  it("is an encrypted GET of the path, a slash and the id, with the bearer header", async () => {
    net.transport.on(
      "GET",
      ADMIN_7,
      net.encryptedReply({
        status_code: 200,
        template: { id: 7, title: "Welcome", logo: "https://t/w.png", category: "Onboarding", point: "5" },
      }),
    );
    const answer = await getAadminRecognizeTemplatesFromApi(7);
    const [request] = net.transport.sentTo(ADMIN_7, "GET");
    expect(request.headers).toEqual({ "content-type": "application/json", authorization: "Bearer tok-123" });
    expect(answer.template?.toJson()).toEqual({
      title: "Welcome",
      logo: "https://t/w.png",
      category: "Onboarding",
    });
  });

  it("a template field of the wrong kind makes the answer unreadable", async () => {
    // `point` has to be text: "5" is accepted in the first test of this group, while the number 5
    // ends the call with a TypeError.
    net.transport.on("GET", ADMIN_7, net.encryptedReply({ status_code: 200, template: { id: 7, point: 5 } }));
    await expect(getAadminRecognizeTemplatesFromApi(7)).rejects.toBeInstanceOf(TypeError);
  });

  it("a failed GET is reported by the client with the masked record copy and ends in a format error", async () => {
    net.transport.on("GET", ADMIN_7, { status: 404, body: "" });
    await expect(getAadminRecognizeTemplatesFromApi(7)).rejects.toBeInstanceOf(FormatException);
    await net.settle();
    const [report] = net.errorReports();
    expect(report.url).toBe(ADMIN_7);
    // A GET sends no body, so the request text in the report comes from the record's JSON that the
    // call hands to `getData`, here with its token masked.
    expect(JSON.parse(String(report.request))).toEqual({ auth_token: SECRET_MASK });
  });
});
