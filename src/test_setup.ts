import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadDeferredComponents } from "@src/builder_base/widgets/deferred_component";

// Code the app fetches on demand is fetched before a file's first test, so no test waits on a clock for it
// (a busy machine can take longer than any timeout to bring a chunk in). Tests of the waiting itself make their
// own deferred components inside the test.
beforeAll(() => preloadDeferredComponents());

// findBy*/waitFor settle as soon as their condition holds; the ceiling only matters on a starved machine, where
// an animation frame or a transition's end can come later than Testing Library's one-second default.
configure({ asyncUtilTimeout: 10_000 });

// jsdom draws nothing: a canvas has no context there, as in a browser that cannot make one, instead of jsdom's
// "not implemented" report on every call. Tests that look at what is drawn give a canvas a context of their own.
// The scripts' tests run in Node, with no canvas to stand in for.
if (typeof HTMLCanvasElement === "function") HTMLCanvasElement.prototype.getContext = () => null;

// Vitest runs without globals, so Testing Library cannot unmount rendered trees by itself.
afterEach(() => cleanup());
