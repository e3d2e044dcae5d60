import styles from "./HomePage.module.css";

/** The home frame; its tabs come with the feeds. */
export default function HomePage(_props: { pageIdx: number; tab?: string }) {
  return <div className={styles.page} data-testid="home-page" />;
}
