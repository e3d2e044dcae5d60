/*
 * Packs sample images with the app's own packer and checks that the stored names of a reply are
 * dealt back to the right images. Using the real packer ties the splitter to the part order and
 * file names that are sent.
 */
import { describe, expect, it } from "vitest";
import { FileUtils } from "./FileUtils";
import { splitUploadedImages } from "./uploadedImageNames";

const bytes = new Uint8Array([1]);
/**
 * b.png has no compressed bytes and goes as one part, the others as two: 2 + 1 + 2 = 5 parts,
 * hence five names in a full reply.
 */
const images = [
  { fileName: "a.png", originBytes: bytes, compressBytes: bytes },
  { fileName: "b.png", originBytes: bytes },
  { fileName: "c.png", originBytes: bytes, compressBytes: bytes },
];

describe("splitting an upload reply by its parts", () => {
  const { files } = FileUtils.getUploadImageFileByEditImageList(images);

  it("gives each image its own names, the full one as preview when no thumbnail went", () => {
    // Stored names that say nothing of thumbnails still split right.
    expect(splitUploadedImages(images, files, ["s1", "s2", "s3", "s4", "s5"])).toEqual([
      { imageUrl: "s1", previewImageUrl: "s2" },
      { imageUrl: "s3", previewImageUrl: "s3" },
      { imageUrl: "s4", previewImageUrl: "s5" },
    ]);
  });

  it.each([
    ["fewer names", ["s1", "s2", "s3", "s4"]],
    ["more names", ["s1", "s2", "s3", "s4", "s5", "s6"]],
    ["no reply", undefined],
  ])("%s is a failed upload", (_n, stored) => {
    expect(splitUploadedImages(images, files, stored)).toBeUndefined();
  });

  // After x.png the next part is called thumb_x.png, just what its thumbnail would be called. Only
  // the missing compressed bytes show that it is the second image's full part.
  it("does not take a full image named thumb_ for a thumbnail", () => {
    const odd = [
      { fileName: "x.png", originBytes: bytes },
      { fileName: "thumb_x.png", originBytes: bytes },
    ];
    const packed = FileUtils.getUploadImageFileByEditImageList(odd);
    expect(splitUploadedImages(odd, packed.files, ["u1", "u2"])).toEqual([
      { imageUrl: "u1", previewImageUrl: "u1" },
      { imageUrl: "u2", previewImageUrl: "u2" },
    ]);
  });
});
