/*
 * Draws a tile as one button around a picture and its title, so a tap on either calls `onTap`; it
 * keeps no state of its own.
 */
import { AssetImage } from "../../../platform/views/asset_image";

export interface HomeButtonProps {
  readonly image: string;
  /** Already translated. */
  readonly title: string;
  readonly onTap: () => void;
}

export function HomeButton({ image, title, onTap }: HomeButtonProps) {
  return (
    <button type="button" class="home-tile home-button" onClick={onTap}>
      <AssetImage class="home-button__image" path={image} width={100} height={100} />
      <span class="home-button__title">{title}</span>
    </button>
  );
}
