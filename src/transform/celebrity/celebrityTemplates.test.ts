/*
 * Ties the longest roster name, at 20 characters such as "Ingrid Solberg Vance", to the contract's
 * limit, so a longer name or changed limit fails.
 */
import { MAX_CELEBRITY_NAME_LENGTH } from "@contracts/functions/viralTransform";
import { FEMALE_CELEBRITY_TEMPLATES, MALE_CELEBRITY_TEMPLATES } from "./celebrityTemplates";

describe("celebrity roster", () => {
  it("has no name longer than viral-transform takes, and one that long", () => {
    const lengths = [...MALE_CELEBRITY_TEMPLATES, ...FEMALE_CELEBRITY_TEMPLATES].map((template) => template.name.length);
    expect(Math.max(...lengths)).toBe(MAX_CELEBRITY_NAME_LENGTH);
  });
});
