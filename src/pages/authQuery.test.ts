/*
 * Checks which redirect targets and sign-out flags are accepted from the sign-in page's query
 * string. Refused targets fall back to "/home".
 */
import { describe, expect, it } from "vitest";
import { readAuthQuery } from "./authQuery";

/**
 * Encodes the value once, so the reader's single decoding yields exactly the text in the table,
 * tabs and backslashes included.
 */
const withRedirect = (value: string) => `?redirectTo=${encodeURIComponent(value)}`;

describe("readAuthQuery", () => {
  // A leading slash alone is not enough: a second slash, a backslash or a control character after
  // it is refused. The %2F%2F row still reads that way after decoding, so it does not begin with a
  // slash.
  it.each([
    ["/chatterbox-test", "/chatterbox-test"],
    ["/chatterbox-test?voice=1", "/chatterbox-test?voice=1"],
    ["/home", "/home"],
    ["//evil.example", "/home"],
    ["/\\evil.example", "/home"],
    ["/\t/evil.example", "/home"],
    ["/\n/evil.example", "/home"],
    ["https://evil.example", "/home"],
    ["javascript:alert(1)", "/home"],
    ["/a://b", "/home"],
    ["chatterbox-test", "/home"],
    ["%2F%2Fevil.example", "/home"],
    ["", "/home"],
  ])("redirectTo %j goes to %j", (value, expected) => {
    expect(readAuthQuery(withRedirect(value)).target).toBe(expected);
  });

  it("goes home without redirectTo", () => {
    expect(readAuthQuery("").target).toBe("/home");
  });

  it("takes the address's own encoding as written", () => {
    expect(readAuthQuery("?redirectTo=%2Fchatterbox-test").target).toBe("/chatterbox-test");
  });

  it.each([
    ["?signedOut=true", true],
    ["?signedOut=TRUE", false],
    ["?signedOut=1", false],
    ["", false],
  ])("signedOut in %j is %s", (search, expected) => {
    expect(readAuthQuery(search).signedOut).toBe(expected);
  });
});
