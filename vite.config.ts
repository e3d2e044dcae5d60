import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  server: { port: 5173 },
  build: {
    target: "es2022",
    sourcemap: false,
    // The phone web views and Chromium all know module preloads: the start carries no polyfill for them.
    modulePreload: { polyfill: false },
    // The 3D pages are entries of their own, so three stays out of the app's chunks.
    rollupOptions: {
      input: {
        app: fileURLToPath(new URL("./index.html", import.meta.url)),
        threedStudio: fileURLToPath(new URL("./3d/index.html", import.meta.url)),
        threedPinchFace: fileURLToPath(new URL("./3d/pintch_face.html", import.meta.url)),
      },
    },
  },
  worker: { format: "es" },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts"],
    restoreMocks: true,
    setupFiles: ["./vitest.setup.ts"],
  },
});
