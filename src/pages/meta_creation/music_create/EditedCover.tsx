// The first edited picture held under an image key, as the composers' pending lists keep it.
import { useEffect, useMemo } from "react";
import { useUpdate } from "@/framework";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { UserStore } from "@/store/UserStore";

/** The edited list under the key; the view follows the edit page's rebuilds of that key. */
export function useEditedImages(imageKey: string): readonly EditImageInfo[] | undefined {
  const store = UserStore.to;
  useUpdate(store, imageKey);
  return store.editImageMap.get(imageKey);
}

export function EditedCover({ image, alt }: { image: EditImageInfo; alt: string }) {
  const bytes = image.originBytes;
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url ? <img src={url} alt={alt} data-testid="edited-cover" /> : null;
}
