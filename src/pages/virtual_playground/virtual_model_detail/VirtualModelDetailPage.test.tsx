// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { VirtualModelInfoBean } from "@/models/virtual";
import { VirtualNav } from "@/routes/virtualNav";
import { BottomView } from "./VirtualModelDetailPage";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it("去3D摄影棚 opens the studio with the model's address, code and name; the re-choice button does nothing", () => {
  const toStudio = vi.spyOn(VirtualNav, "toThreeDPhotoStudioPage").mockImplementation(() => {});
  const host = document.createElement("div");
  const root = createRoot(host);
  const info = VirtualModelInfoBean.fromJson({
    modelUrl: "http://cdn/3d/a.zip",
    code: "VM1",
    name: "青丘狐",
  });
  act(() => root.render(<BottomView info={info} />));
  act(() => host.querySelector<HTMLElement>("[data-testid=rechoice-btn]")!.click());
  expect(toStudio).not.toHaveBeenCalled();
  act(() => host.querySelector<HTMLButtonElement>("[data-testid=to-photostudio]")!.click());
  expect(toStudio).toHaveBeenCalledWith({
    modelUrl: "http://cdn/3d/a.zip",
    modelCode: "VM1",
    modelName: "青丘狐",
  });
  act(() => root.unmount());
});
