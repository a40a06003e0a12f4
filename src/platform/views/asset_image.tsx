import type { JSX } from "preact";
import { assetSrcSet, assetUrl } from "../assets";

type Props = Omit<JSX.ImgHTMLAttributes<HTMLImageElement>, "src" | "srcSet"> & { path: string };

/** A picture of ours at the density of the screen. */
export function AssetImage({ path, alt = "", ...rest }: Props) {
  return (
    <img src={assetUrl(path)} srcSet={assetSrcSet(path)} alt={alt} draggable={false} {...rest} />
  );
}
