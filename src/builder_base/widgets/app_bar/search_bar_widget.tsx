import { useLayoutEffect, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import ArrowBackIosNew from "@mui/icons-material/ArrowBackIosNew";
import SearchIcon from "@mui/icons-material/Search";
import { usePopHandler } from "../../../platform/navigator";
import { CloseSearchBarEvent } from "../../services/search/search_bar_event";
import { SearchBarClosedState, SearchBarOpenState } from "../../services/search/search_bar_state";
import { SearchBarScope } from "../../services/search/search_scopes";
import { useHolderListener, useHolderState } from "../../state/use_holder_state";
import { Color } from "../../theme/color";

/** How long the field takes to widen from the right edge, or to narrow back. */
const _revealMs = 400;

export interface SearchBarWidgetProps {
  /** Receives the text on every edit, on the magnifier, and "" whenever the field is cleared. */
  onSearchChanged: (text: string) => void;
  height: number;
}

/**
 * The search field laid over an app bar, aligned to its top right edge: collapsed while the screen's search bar is
 * closed, full width while it is open. While it is open, back closes it instead of leaving the screen.
 */
export function SearchBarWidget({ onSearchChanged, height }: SearchBarWidgetProps) {
  const bloc = SearchBarScope.useHolder();
  const state = useHolderState(bloc);
  const scheme = useTheme().app.colorScheme;
  usePopHandler(() => {
    bloc.add(new CloseSearchBarEvent());
    return false;
  }, state instanceof SearchBarOpenState);

  return (
    <SearchBarSizeTransition visible={!(state instanceof SearchBarClosedState)}>
      <Box
        sx={{
          height,
          backgroundColor: Color.white.css,
          borderBottom: `0.3px solid ${scheme.onBackground.css}`,
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        <SearchTextField onSearchChanged={onSearchChanged} />
      </Box>
    </SearchBarSizeTransition>
  );
}

/**
 * Shows `child` clipped to a share of the full width that eases from 0 to 1 (and back) over 400 ms. The clip grows
 * from the right edge while the child stays pinned to the clip's left edge, so the field slides in from the right.
 */
function SearchBarSizeTransition({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <div
      data-visible={visible}
      style={{ position: "relative", width: "100%", overflow: "hidden", pointerEvents: "none" }}
    >
      <div
        style={{
          transform: visible ? "translateX(0)" : "translateX(100%)",
          // Once narrowed to nothing, the field leaves the tab order and the accessibility tree.
          visibility: visible ? "visible" : "hidden",
          transition: `transform ${_revealMs}ms ease, visibility 0s linear ${visible ? 0 : _revealMs}ms`,
          pointerEvents: "auto",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The input with its close arrow and magnifier; its text is cleared whenever the search bar closes. */
function SearchTextField({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const bloc = SearchBarScope.useHolder();
  const state = useHolderState(bloc);
  const { focusNode } = state;
  const scheme = useTheme().app.colorScheme;
  const [text, setText] = useState("");
  // The open state reaches the holder's listeners before the field is shown; the focus can only land after that.
  useLayoutEffect(() => focusNode.applyRequestedFocus(), [focusNode, state]);

  useHolderListener(bloc, (next) => {
    if (!(next instanceof SearchBarClosedState)) return;
    setText("");
    onSearchChanged("");
  });

  const iconSx = { color: scheme.primary.css };
  return (
    <InputBase
      inputRef={focusNode.attach}
      value={text}
      placeholder="Search"
      onChange={(event) => {
        setText(event.target.value);
        onSearchChanged(event.target.value);
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={iconSx}
          onClick={() => {
            setText("");
            onSearchChanged("");
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBackIosNew />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={iconSx}
          onClick={() => {
            onSearchChanged(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        flex: 1,
        backgroundColor: scheme.background.css,
        borderRadius: "4px",
        "& input::placeholder": { color: scheme.onBackground.withOpacity(0.7).css, opacity: 1 },
      }}
    />
  );
}
