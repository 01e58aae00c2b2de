import { AppPreferences, PrefKeys } from "../../global/ic_preferences";
import { assetUrl } from "../../r";
import { push } from "../../route/ic_navigator";
import { SplashPage } from "../splash/ic_splash_page";
import styles from "./ic_nav_page.module.css";

const PAGES = ["nav1", "nav2", "nav3", "nav4"] as const;

/** Leaves the guide for good: the splash page fades in in its place. `index` (the page shown) is unused. */
export function goNext(_context?: unknown, _index?: number): void {
  void AppPreferences.setBool(PrefKeys.isFirstStartApp, false);
  void push(<SplashPage />, { replace: true, transition: "fade" });
}

/**
 * The first-start guide: four full-screen pictures to swipe through. Every page has a skip area at
 * the top right; the last one also a start area across its bottom. Either leaves the guide.
 */
export function ICNavPage() {
  return (
    <div className={styles.pager} data-page="ICNavPage">
      {PAGES.map((name, index) => (
        <section key={name} className={styles.page} aria-label={`引导页${index + 1}`}>
          <img
            className={styles.image}
            src={assetUrl(`project_res/imgs/${name}.png`)}
            alt=""
            draggable={false}
          />
          <button
            type="button"
            className={`${styles.tap} ${styles.skip}`}
            aria-label="跳过"
            onClick={() => ICNavPage.goNext(null, index)}
          />
          {index === PAGES.length - 1 && (
            <button
              type="button"
              className={`${styles.tap} ${styles.start}`}
              aria-label="立即体验"
              onClick={() => ICNavPage.goNext(null, index)}
            />
          )}
        </section>
      ))}
    </div>
  );
}

ICNavPage.goNext = goNext;
