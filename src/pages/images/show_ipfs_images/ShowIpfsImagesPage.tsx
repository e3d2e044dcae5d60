import { registry } from "@/framework";
import { getAppBar } from "@/shared/theme/kitViews";
import { EditImageLogic } from "../edit_image/EditImageLogic";
import styles from "./ShowIpfsImages.module.css";

/** The addresses the edit controller holds; without an open edit page there is nothing to show. */
export default function ShowIpfsImagesPage() {
  const list = registry.isRegistered(EditImageLogic) ? EditImageLogic.to.state.ipfsImageList : [];
  return (
    <div className={styles.page}>
      {getAppBar("显示ipfs图片")}
      <div className={styles.grid} data-testid="ipfs-grid">
        {list.map((url) => (
          <img key={url} className={styles.cell} src={/^https?:\/\//.test(url) ? url : undefined} alt="" />
        ))}
      </div>
    </div>
  );
}
