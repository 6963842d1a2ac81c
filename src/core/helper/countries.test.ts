/*
 * Guards the country table that the phone fields and the picker read. The tests compare the whole
 * table with a fixed list of codes, check its order and the shape of its rows, then pin the dial
 * code and digit limits of a few countries. A row that is added, dropped, duplicated or moved out
 * of order makes one of them fail.
 */
import { describe, expect, it } from "vitest";
import { COUNTRY_LOCALES, countries } from "./countries";

/**
 * The codes must stay in alphabetical order here, because the test sorts the table's codes and
 * compares the two lists position by position.
 */
const CODES =
  "AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BR BS BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CX CY CZ DE DJ DK DM DO DZ EC EE EG ER ES ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW".split(
    " ",
  );

/** The two letters a flag emoji spells. */
const flagLetters = (flag: string) =>
  [...flag].map((c) => String.fromCharCode(c.codePointAt(0)! - 0x1f1e6 + 65)).join("");

describe("countries", () => {
  it("has one row for each of the expected codes", () => {
    expect(countries).toHaveLength(243);
    expect(countries.map((c) => c.code).sort()).toEqual(CODES);
  });

  it("is in alphabetical order of the English name, Afghanistan first", () => {
    const names = countries.map((c) => c.nameTranslations.en);
    expect(names[0]).toBe("Afghanistan");
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "en")));
  });

  it("spells each code in its flag and keeps well-formed rows", () => {
    for (const c of countries) {
      // For the flag of AF the two symbols lie 0 and 5 above U+1F1E6, which gives 65 and 70, the
      // letters "A" and "F".
      expect(flagLetters(c.flag)).toBe(c.code);
      expect(c.dialCode).toMatch(/^[0-9]+$/);
      expect(c.displayCC).toBe(`+${c.dialCode}`);
      expect(c.minLength).toBeGreaterThan(0);
      expect(c.maxLength).toBeGreaterThanOrEqual(c.minLength);
      // Both sides are sorted, so the order of the translations is free, but a missing or an extra
      // locale fails.
      expect(Object.keys(c.nameTranslations).sort()).toEqual([...COUNTRY_LOCALES].sort());
    }
  });

  it.each([
    ["Afghanistan", "AF", "93", 9, 9],
    ["Canada", "CA", "1", 10, 10],
    ["China", "CN", "86", 11, 12],
    ["Cook Islands", "CK", "682", 5, 5],
    ["Germany", "DE", "49", 9, 13],
    ["India", "IN", "91", 10, 10],
    ["Indonesia", "ID", "62", 10, 13],
    ["Campione d'Italia", "IT", "39", 9, 10],
    ["Bouvet Island", "BV", "47", 15, 15],
  ])("%s (%s) dials %s with %i to %i digits", (name, code, dialCode, minLength, maxLength) => {
    expect(countries.find((c) => c.code === code)).toMatchObject({ name, dialCode, minLength, maxLength });
  });

  // The name of this row is "Campione d'Italia", so its place in the alphabetical order above
  // rests on the translation, not on the name.
  it("keeps Italy as the English name of the IT row", () => {
    expect(countries.find((c) => c.code === "IT")?.nameTranslations.en).toBe("Italy");
  });
});
