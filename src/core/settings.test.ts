import { readSettings } from "./settings";

describe("readSettings", () => {
  it("falls back to development defaults", () => {
    const s = readSettings({});
    expect(s.DEV_HOST_NAMES).toEqual(["localhost", "127.0.0.1"]);
    expect(s.BACKEND_ANON_KEY).toBe("");
  });
  it("reads variables", () => {
    const s = readSettings({ VITE_BACKEND_URL: "https://x.example", VITE_DEV_HOST_NAMES: "a, b" });
    expect(s.BACKEND_URL).toBe("https://x.example");
    expect(s.DEV_HOST_NAMES).toEqual(["a", "b"]);
  });
});
