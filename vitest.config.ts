import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const alias = { "@": fileURLToPath(new URL("./src", import.meta.url)), "@contracts": fileURLToPath(new URL("./contracts", import.meta.url)) };

// Two projects: the app's code runs in a DOM, the backend and tools in plain Node.
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias },
        test: {
          name: "app",
          environment: "jsdom",
          globals: true,
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
          // Generous limits: the whole suite shares the machine with the backend tests.
          testTimeout: 15_000,
        },
      },
      {
        test: {
          name: "node",
          environment: "node",
          globals: true,
          include: ["backend/**/*.test.ts", "scripts/**/*.test.ts"],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
