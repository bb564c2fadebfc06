/*
 * Checks the order in which a text is looked up, the filling in of parameters and the notice sent
 * on a locale change. The cases share one table where keys such as `colour` and `only_us` stand
 * under a single locale, so the text returned shows which step found it.
 */
import { describe, expect, it } from "vitest";
import { parseLocale, Translations } from "./translations";

const table = {
  en_US: { hello: "Hello", otp_sent_to: "An OTP has been sent to @email", only_us: "US text" },
  en_GB: { colour: "Colour" },
  en: { plain_en: "Plain English" },
  de_DE: { hello: "Hallo", only_de: "Nur Deutsch" },
};

describe("Translations", () => {
  // For `plain_en` in de_DE the lookup passes de_DE and en_US before it finds the text under "en".
  // The `constructor` key is inherited by plain objects, so only an own-property check returns the
  // key itself.
  it.each([
    { locale: "en_US", key: "hello", text: "Hello" },
    { locale: "en_US", key: "colour", text: "Colour" }, // another country of the language
    { locale: "de_DE", key: "hello", text: "Hallo" },
    { locale: "de_DE", key: "only_us", text: "US text" }, // fallback locale
    { locale: "de_DE", key: "plain_en", text: "Plain English" }, // fallback language alone
    { locale: "en_US", key: "Celebrate Milestones", text: "Celebrate Milestones" }, // missing: the key
    { locale: "en_US", key: "constructor", text: "constructor" },
    { locale: undefined, key: "hello", text: "hello" }, // no locale: the key
  ])("looks up $key in $locale", ({ locale, key, text }) => {
    // Without a locale the lookup returns the key before it tries the fallback, hence "hello" and
    // not "Hello".
    const translations = new Translations(table, { locale, fallbackLocale: "en_US" });
    expect(translations.tr(key)).toBe(text);
  });

  it("replaces every @name parameter", () => {
    const translations = new Translations(table, { locale: "en_US" });
    expect(translations.tr("otp_sent_to", { email: "+1 555 0100" })).toBe(
      "An OTP has been sent to +1 555 0100",
    );
  });

  it("follows a locale change", () => {
    const translations = new Translations(table, { locale: "en_US" });
    let changes = 0;
    translations.subscribe(() => changes++);
    // "de-DE" is split at the hyphen and joined with an underscore to match the table's "de_DE".
    translations.setLocale(parseLocale("de-DE"));
    expect(translations.tr("hello")).toBe("Hallo");
    expect(changes).toBe(1);
  });
});
