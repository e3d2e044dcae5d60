import { buildLeading } from "@/shared/theme/kitViews";
import styles from "./LaterPage.module.css";

/** Stands in for a page of an area that has not landed yet: its title and a way back. */
export function LaterPage({ title }: { title: string }) {
  return (
    <div className={styles.page} data-testid="later-page">
      <header className={styles.bar}>
        {buildLeading(undefined, true)}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>即将上线，敬请期待</div>
    </div>
  );
}
