import type { JSX } from "preact";
import { assetUrl } from "../assets";

type Props = Omit<JSX.ImgHTMLAttributes<HTMLImageElement>, "src" | "srcSet"> & { path: string };

/** A picture of ours, drawn at the density of the screen. */
export function AssetImage({ path, alt = "", ...rest }: Props) {
  return <img src={assetUrl(path)} alt={alt} draggable={false} {...rest} />;
}
