import { encode } from "uqr";

/** Four modules of white around the code, as scanners expect. */
const QUIET_ZONE = 4;

/** The modules of a QR code for `text`, `true` for dark, with its quiet zone. */
export function qrModules(text: string): readonly (readonly boolean[])[] {
  return encode(text, { ecc: "M", border: QUIET_ZONE }).data;
}

/** Dark modules on white, whole logical pixels per module so the edges stay sharp. */
export function paintQrCode(
  ctx: Pick<CanvasRenderingContext2D, "fillStyle" | "fillRect">,
  modules: readonly (readonly boolean[])[],
  side: number,
): void {
  const count = modules.length;
  const cell = Math.max(1, Math.floor(side / count));
  const offset = Math.floor((side - cell * count) / 2);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, side, side);
  ctx.fillStyle = "#000000";
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) ctx.fillRect(offset + x * cell, offset + y * cell, cell, cell);
    });
  });
}
