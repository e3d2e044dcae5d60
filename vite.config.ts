import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  server: { port: 5173 },
  // The picture editor's colour picker still carries old-browser hacks (`*display`): they are dropped
  // with a warning instead of failing the build.
  css: { lightningcss: { errorRecovery: true } },
  build: {
    target: "es2022",
    sourcemap: false,
    // The phone web views and Chromium all know module preloads: the start carries no polyfill for them.
    modulePreload: { polyfill: false },
    // The app chunk stays inside the start budget the bench measures (gzip); the largest chunk is three.js,
    // loaded by the 3D pages only.
    chunkSizeWarningLimit: 900,
    // The 3D pages are entries of their own, so three stays out of the app's chunks.
    rollupOptions: {
      onLog(level, log, handler) {
        // lottie-react's other two players (with expressions, hence eval) are parsed but dropped: the app
        // ships the light player only, which has no eval.
        if (log.code === "EVAL" && /lottie-web/.test(`${log.id ?? ""}${log.message}`)) return;
        // The placeholder pages are shared by lazy pages and loaded late by the home hooks: they stay in
        // their shared lazy chunk, which is what the dynamic import asks for.
        if (log.code === "INEFFECTIVE_DYNAMIC_IMPORT" && log.message.includes("placeholders.tsx")) return;
        // The feed's slots are filled with loaders like every slot; the start's chunk already has the
        // two its first cards draw.
        if (
          log.code === "INEFFECTIVE_DYNAMIC_IMPORT" &&
          /WaterfallAdView|UserZoneDynamicTag/.test(log.message)
        )
          return;
        handler(level, log);
      },
      output: {
        codeSplitting: {
          groups: [
            // What the 3D pages share with the app (the table of bundled files, the loader of lazy
            // chunks) stays in chunks of its own, so they never load the app's start.
            { name: "ownFiles", test: /src[\\/]platform[\\/]threed_folder[\\/]ownFiles\.ts$/, priority: 2 },
            { name: "preload-helper", test: /vite[\\/]preload-helper/, priority: 2 },
            // The start, the screens from home to the first feed card and the slots they fill, with
            // everything they import: one file, compressed as one, instead of a score of small ones.
            {
              name: "app",
              test: /src[\\/](main\.tsx|pages[\\/]home[\\/]homeStart\.ts)$/,
              priority: 1,
            },
          ],
        },
      },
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
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "e2e/**/*.test.ts"],
    restoreMocks: true,
    setupFiles: ["./vitest.setup.ts"],
    // A machine busy with another build stretches start-ups and module loads several times over;
    // these bounds only say when to give up on a test that hangs.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
