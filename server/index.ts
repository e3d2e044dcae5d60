import { existsSync } from "node:fs";
import { resolve } from "node:path";
import Fastify from "fastify";
import { createBackEnd } from "./app";
import { buildSetting } from "./buildSettings";
import { serveBuiltApp } from "./builtApp";
import { removeUploadFolders } from "./uploadFolder";

// Usage: tsx server/index.ts [--test] [--port 8787] [--app dist --app-port 5173]

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// A stop signal ends the process without its exit handlers: the uploaded files are removed first.
for (const [signal, code] of [
  ["SIGINT", 130],
  ["SIGTERM", 143],
  ["SIGHUP", 129],
] as const) {
  process.once(signal, () => {
    removeUploadFolders();
    process.exit(code);
  });
}

async function main(): Promise<void> {
  const test = process.argv.includes("--test");
  const port = Number(arg("--port") ?? process.env.PORT ?? 8787);
  const host = "127.0.0.1";
  // No mail leaves this back end: each code it would send is printed here for the person trying it.
  const { app } = await createBackEnd({
    test,
    onMail: (email, code) => console.log(`e-mail code for ${email}: ${code}`),
    cdnHost: buildSetting("VITE_CDN_HOST") || undefined,
  });
  await app.listen({ port, host });
  console.log(`back end on http://localhost:${port}${test ? " (test mode)" : ""}`);

  const appDir = arg("--app");
  if (appDir) {
    const root = resolve(appDir);
    if (!existsSync(root)) throw new Error(`no built app at ${root}: run the build first`);
    const web = Fastify({ logger: false });
    await serveBuiltApp(web, root);
    const appPort = Number(arg("--app-port") ?? 5173);
    await web.listen({ port: appPort, host });
    console.log(`Lumora is running at http://localhost:${appPort}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
