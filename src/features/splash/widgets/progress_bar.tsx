import { AssetImage } from "../../../platform/views/asset_image";
import "./progress_bar.css";

/** A skier riding the bar from end to end in 3 s, rocking ±0.1 rad every 300 ms. Decorative. */
export function ProgressBar() {
  return (
    <div class="progress-bar" aria-hidden="true">
      <div class="progress-bar__track-for-skier">
        <div class="progress-bar__skier-slide">
          <AssetImage
            class="progress-bar__skier"
            path="assets/images/img_ski.png"
            width={40}
            height={60}
          />
        </div>
      </div>
      <div class="progress-bar__track">
        <div class="progress-bar__fill" />
      </div>
    </div>
  );
}
