import { useId, useRef } from "preact/hooks";
import { AppStyle, textStyleCss } from "../../../configs/app_style";
import { AccessibleLabel } from "../../../platform/accessible_labels";
import { tr } from "../../../platform/translation";
import { AssetImage } from "../../../platform/views/asset_image";
import { fitName, NAME_FIELD_UNITS } from "../controller/player_name";
import { MIN_PLAYERS, type RouletteController } from "../controller/roulette_controller";
import "./player_item.css";

const LABEL_STYLE = textStyleCss(AppStyle.regularStyle());
const FIELD_STYLE = textStyleCss(AppStyle.boldStyle({ fS: 16 }));

/** One row: its name field writes every change straight into `players[index]`. */
export function PlayerItem({
  controller,
  index,
}: {
  controller: RouletteController;
  index: number;
}) {
  const id = useId();
  const refusedAt = useRef<number | undefined>(undefined);
  const name = controller.players.value[index] ?? "";
  return (
    <li class="player-item">
      <AssetImage
        class="player-item__icon"
        path="assets/icons/ic_person.png"
        width={24}
        height={24}
      />
      <label class="player-item__label" for={id} style={LABEL_STYLE}>
        {tr("Player name:")}
      </label>
      <input
        id={id}
        class="text-field__input player-item__field"
        type="text"
        style={FIELD_STYLE}
        value={name}
        // The length limit counts UTF-16 units and would cut a character in two at 50: it only
        // keeps a pasted book out, and fitName holds the name to 50 characters as a reader
        // counts them, whichever way the text came in.
        maxLength={NAME_FIELD_UNITS}
        // Each name runs in its own direction: an Arabic name in an English list, and back.
        dir="auto"
        autocomplete="off"
        spellcheck={false}
        enterKeyHint="next"
        // Enter goes on to the next name, or adds a row after the last: a whole list by keyboard.
        onKeyDown={(event) => {
          if (event.key !== "Enter" || event.isComposing) return;
          event.preventDefault();
          const row = event.currentTarget.closest("li");
          const next = row?.nextElementSibling?.querySelector("input");
          if (next) {
            next.focus();
            return;
          }
          const list = row?.parentElement;
          controller.onAddPlayer();
          // The new row is there from the next frame on.
          requestAnimationFrame(() => list?.lastElementChild?.querySelector("input")?.focus());
        }}
        onInput={(event) => {
          const field = event.currentTarget;
          const before = controller.players.peek()[index] ?? "";
          const { text, caret, ...fitted } = fitName(before, field.value, refusedAt.current);
          refusedAt.current = fitted.refusedAt;
          if (text !== field.value) {
            field.value = text;
            if (caret !== undefined) field.setSelectionRange(caret, caret);
          }
          controller.players.value = controller.players
            .peek()
            .map((n, i) => (i === index ? text : n));
        }}
      />
      {index >= MIN_PLAYERS && (
        <button
          type="button"
          class="player-item__delete"
          aria-label={AccessibleLabel.deletePlayer}
          onClick={() => controller.onRemovePlayer(index)}
        >
          <AssetImage path="assets/icons/ic_trash.png" width={24} height={24} />
        </button>
      )}
    </li>
  );
}
