// Pieces the cloth preview and the cloth form share.
import { useEffect, useState } from "react";
import { h, w } from "@/framework";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";

/** A pill of the app bar's actions: bold white text on the theme's primary colour. */
export function ActionPill({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        marginRight: w(12),
        padding: `${h(5)} ${w(14)}`,
        border: "none",
        borderRadius: 20,
        background: "var(--cs-primary)",
        color: "#ffffff",
        fontWeight: 700,
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The picked texture in the 3D web folder, as an address the page can show. */
export function useFolderPicture(name: string | undefined, version: unknown): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version marks a new pick
  useEffect(() => {
    setUrl(undefined);
    if (!name) return;
    let made: string | undefined;
    let live = true;
    void ThreedWebFolder.read(name).then((bytes) => {
      if (!live || !bytes) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [name, version]);
  return url;
}
