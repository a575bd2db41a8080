import { useLayoutEffect, useRef, useState } from "react";
import type { ReactNode, Ref, RefObject } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import ArrowBackIosNew from "@mui/icons-material/ArrowBackIosNew";
import SearchIcon from "@mui/icons-material/Search";
import { SearchBarEvent } from "@src/builder_base/services/search/search_bar_event";
import { Hairline } from "@src/builder_base/widgets/hairline";
import { isSearchBarOpen } from "@src/builder_base/services/search/search_bar_state";
import { SearchBarScope } from "@src/builder_base/services/search/search_scopes";
import { useHolderListener, useHolderState } from "@src/builder_base/state/use_holder_state";
import { Color } from "@src/builder_base/theme/color";
import { readableGraphicColor, readableTextColor } from "@src/builder_base/theme/contrast";

/** How long the field takes to widen from the right edge, or to narrow back. */
const _revealMs = 400;

export interface SearchBarFieldProps {
  /** Receives the text on every edit, on the magnifier, and "" whenever the field is cleared. */
  onSearchChanged: (text: string) => void;
  height: number;
}

/**
 * The search field itself: the input with its close arrow and magnifier on a white band, widening in while the
 * search bar is open. It is first mounted by an opening bar and still slides in from the right that time.
 */
export function SearchBarField({ onSearchChanged, height }: SearchBarFieldProps) {
  const state = useHolderState(SearchBarScope.useHolder());
  const scheme = useTheme().app.colorScheme;
  const clip = useRef<HTMLDivElement>(null);
  const entered = useEnteredAfterMount(clip);
  const visible = entered && isSearchBarOpen(state);
  return (
    <SearchBarSizeTransition ref={clip} visible={visible}>
      <Box
        sx={{
          height,
          backgroundColor: Color.white.css,
          position: "relative",
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        <SearchTextField onSearchChanged={onSearchChanged} shown={visible} />
        <Hairline
          width={0.3}
          color={scheme.onBackground.css}
          style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}
        />
      </Box>
    </SearchBarSizeTransition>
  );
}

/**
 * False for the first commit and true right after it, before anything is painted: a field mounted by an opening
 * bar starts from its collapsed place and eases in like one that was already there.
 */
function useEnteredAfterMount(element: RefObject<HTMLElement | null>): boolean {
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    // The collapsed place has to reach the style engine first, or there is nothing to ease from.
    element.current?.getBoundingClientRect();
    setEntered(true);
  }, [element]);
  return entered;
}

/**
 * Shows `child` clipped to a share of the full width that eases from 0 to 1 (and back) over 400 ms. The clip grows
 * from the right edge while the child stays pinned to the clip's left edge, so the field slides in from the right.
 */
function SearchBarSizeTransition({
  visible,
  children,
  ref,
}: {
  visible: boolean;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      data-visible={visible}
      style={{ position: "relative", width: "100%", overflow: "hidden", pointerEvents: "none" }}
    >
      <div
        ref={ref}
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

/**
 * The input with its close arrow and magnifier; its text is cleared whenever the search bar closes. `shown`: the
 * field is out, so the input can take the focus the search bar asked for.
 */
function SearchTextField({ onSearchChanged, shown }: { onSearchChanged: (text: string) => void; shown: boolean }) {
  const bloc = SearchBarScope.useHolder();
  const state = useHolderState(bloc);
  const { focusNode } = state;
  const scheme = useTheme().app.colorScheme;
  const [text, setText] = useState("");
  // The open state reaches the holder's listeners before the field is shown; the focus can only land after that.
  useLayoutEffect(() => {
    if (shown) focusNode.applyRequestedFocus();
  }, [focusNode, state, shown]);

  useHolderListener(bloc, (next) => {
    if (isSearchBarOpen(next)) return;
    setText("");
    onSearchChanged("");
  });

  // The field stands on the scheme's background: its icons, text and hint are shaded to read there.
  const field = scheme.background;
  const iconSx = { color: readableGraphicColor(scheme.primary, field).css };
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
            bloc.add(SearchBarEvent.close);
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
            bloc.add(SearchBarEvent.close);
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        flex: 1,
        backgroundColor: field.css,
        color: readableTextColor(scheme.onBackground, field).css,
        borderRadius: "4px",
        "& input::placeholder": {
          color: readableTextColor(scheme.onBackground.withOpacity(0.7), field).css,
          opacity: 1,
        },
      }}
    />
  );
}
