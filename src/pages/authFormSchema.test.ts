/*
 * Checks the messages that the sign-in and new-password rules give, mostly at the edges of the
 * allowed lengths. The first function returns every failed rule in order, the second just one
 * message or null.
 */
import { describe, expect, it } from "vitest";
import { authFormErrors, newPasswordError } from "./authFormSchema";

const valid = "user@example.com";

describe("authFormErrors", () => {
  // Each row holds a name, an e-mail, a password and the expected messages. The domain part with
  // its at sign has 12 characters, so 243 letters make exactly 255, which passes, and 244 make
  // 256.
  it.each<[string, string, string, string[]]>([
    ["a valid pair", valid, "password1", []],
    ["spaces around the e-mail", `  ${valid}  `, "password1", []],
    ["an e-mail without an at sign", "user.example.com", "password1", ["Please enter a valid email address"]],
    ["an e-mail without a domain dot", "user@example", "password1", ["Please enter a valid email address"]],
    ["255 characters", `${"a".repeat(243)}@example.com`, "password1", []],
    ["256 characters", `${"a".repeat(244)}@example.com`, "password1", ["Email must be less than 255 characters"]],
    ["7 characters", valid, "1234567", ["Password must be at least 8 characters"]],
    ["128 characters", valid, "p".repeat(128), []],
    ["129 characters", valid, "p".repeat(129), ["Password must be less than 128 characters"]],
    [
      "two failed rules, in rule order",
      "nope",
      "1234567",
      ["Please enter a valid email address", "Password must be at least 8 characters"],
    ],
  ])("%s", (_name, email, password, expected) => {
    expect(authFormErrors(email, password)).toEqual(expected);
  });

  it("does not trim the password", () => {
    // Six digits and two spaces count as 8 characters and pass; with five digits the total is 7.
    // The e-mail, in contrast, is trimmed before its rules run.
    expect(authFormErrors(valid, " 123456 ")).toEqual([]);
    expect(authFormErrors(valid, " 12345 ")).toEqual(["Password must be at least 8 characters"]);
  });
});

describe("newPasswordError", () => {
  // When a length rule and the match rule both fail, the length message is the one returned:
  // "short" and "other" differ, yet the answer is about 8 characters.
  it.each<[string, string, string, string | null]>([
    ["matching valid values", "newpass99", "newpass99", null],
    ["different values", "newpass99", "newpass98", "Passwords don't match"],
    ["too short hides a mismatch", "short", "other", "Password must be at least 8 characters"],
    ["129 characters", "p".repeat(129), "p".repeat(129), "Password must be less than 128 characters"],
    ["short confirmation", "newpass99", "short", "Password must be at least 8 characters"],
  ])("%s", (_name, password, confirm, expected) => {
    expect(newPasswordError(password, confirm)).toBe(expected);
  });
});
