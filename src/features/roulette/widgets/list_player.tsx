/*
 * Draws one row per player and lends the list element's scroll position to the controller while
 * mounted, so that adding a player can scroll the new row into view.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import type { RouletteController } from "../controller/roulette_controller";
import { domScrollPosition } from "./dom_scroll_position";
import { PlayerItem } from "./player_item";
import "./list_player.css";

/** The panel of player rows; its scroll position is the controller's to move. */
export function ListPlayer({ controller }: { controller: RouletteController }) {
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const position = domScrollPosition(element);
    const detach = controller.scrollController.attach(position);
    return () => {
      // Detached first, so the controller can no longer reach a position whose listeners and
      // animation are being torn down.
      detach();
      position.dispose();
    };
  }, [controller]);
  const players = controller.players.value;
  return (
    <div class="list-player">
      <ul class="list-player__list" ref={list} data-testid="player-list">
        {players.map((_, index) => (
          <PlayerItem key={index} controller={controller} index={index} />
        ))}
      </ul>
    </div>
  );
}
