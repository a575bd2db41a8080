import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadDeferredComponents } from "@src/builder_base/widgets/deferred_component";

// Code the app fetches on demand is fetched before a file's first test, so no test waits on a clock for it
// (a busy machine can take longer than any timeout to bring a chunk in). Tests of the waiting itself make their
// own deferred components inside the test.
beforeAll(() => preloadDeferredComponents());

// Vitest runs without globals, so Testing Library cannot unmount rendered trees by itself.
afterEach(() => cleanup());
