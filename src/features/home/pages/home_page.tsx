/*
 * Lays out the home screen as a bar, a column of mode tiles and an optional banner below them. The
 * tiles arrive with translation keys, which are translated here, so the buttons get finished
 * strings. Taps go straight to the callbacks that came with the tiles; the controller is only
 * asked whether the native tile may still be shown.
 */
import type { ComponentChildren } from "preact";
import { tr } from "../../../platform/translation";
import type { HomeController } from "../controller/home_controller";
import { HomeBar } from "../widgets/home_bar";
import { HomeButton } from "../widgets/home_button";
import "./home_page.css";

export interface HomeTile {
  readonly image: string;
  /** Translation key of the title. */
  readonly title: string;
  readonly onTap: () => void;
}

export interface HomePageProps {
  readonly controller: HomeController;
  /** The four mode tiles, in screen order. */
  readonly tiles: readonly HomeTile[];
  readonly onInfo: () => void;
  /** The native tile between the first and the second mode tile, when it is to be shown. */
  readonly nativeTile?: ComponentChildren;
  readonly banner?: ComponentChildren;
}

export function HomePage({ controller, tiles, onInfo, nativeTile, banner }: HomePageProps) {
  // An empty list leaves `first` undefined and `rest` empty, so no button is drawn.
  const [first, ...rest] = tiles;
  // Both must hold: after `onNativeAdFailed` the tile goes, even if the caller still passes one.
  const showNative = controller.isShowNativeAd.value && nativeTile !== undefined;
  return (
    <div class="home-page">
      <div class="home-page__column phone-column">
        <HomeBar onInfo={onInfo} />
        <div class="home-page__tiles">
          {first ? (
            <HomeButton image={first.image} title={tr(first.title)} onTap={first.onTap} />
          ) : null}
          {showNative ? <div class="home-tile home-page__native">{nativeTile}</div> : null}
          {rest.map((tile) => (
            <HomeButton
              key={tile.title}
              image={tile.image}
              title={tr(tile.title)}
              onTap={tile.onTap}
            />
          ))}
        </div>
      </div>
      {banner ? <div class="home-page__banner">{banner}</div> : null}
    </div>
  );
}
