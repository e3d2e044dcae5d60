// @vitest-environment happy-dom
import { act } from "react";
import { expect, it, vi } from "vitest";
import { VirtualModelInfoBean } from "@/models/virtual";
import { VirtualNav } from "@/routes/virtualNav";
import { reactHost } from "@/shared/testing/reactHost";
import { BottomView } from "./VirtualModelDetailPage";

/**
 * One host serves the file; the test renders into it and finds its buttons under view.el.
 */
const view = reactHost();

it("去3D摄影棚 opens the studio with the model's address, code and name; the re-choice button does nothing", () => {
  // Replaces the navigation with an empty function, so the click opens no real page and the spy
  // only records its argument.
  const toStudio = vi.spyOn(VirtualNav, "toThreeDPhotoStudioPage").mockImplementation(() => {});
  const info = VirtualModelInfoBean.fromJson({
    modelUrl: "http://cdn/3d/a.zip",
    code: "VM1",
    name: "青丘狐",
  });
  view.render(<BottomView info={info} />);
  // This click comes first, so the check after it proves that the later call comes from the studio
  // button alone.
  act(() => view.el.querySelector<HTMLElement>("[data-testid=rechoice-btn]")!.click());
  expect(toStudio).not.toHaveBeenCalled();
  act(() => view.el.querySelector<HTMLButtonElement>("[data-testid=to-photostudio]")!.click());
  expect(toStudio).toHaveBeenCalledWith({
    modelUrl: "http://cdn/3d/a.zip",
    modelCode: "VM1",
    modelName: "青丘狐",
  });
});
