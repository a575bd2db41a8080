/*
 * Tables of links and expected results for the two link parsers, which are called directly with no
 * setup.
 */
import { describe, expect, it } from "vitest";
import { activityPathOfLink, splitActivityLink } from "./activity_link";

describe("activity links", () => {
  it.each([
    ["velotrav3://about", "/about"],
    ["velotraV3://about", "/about"],
    ["VELOTRAV3://about", null],
    ["VelotraV3://about", null],
    ["velotrav3:/about", null],
    ["https://about", null],
    ["velotrav3://", "/"],
    ["velotrav3://website_1645722115_5f5621f06c/page.html", "/website_1645722115_5f5621f06c/page.html"],
    ["velotrav3://about://elsewhere", "/about"],
  ])("a notification link %j names %j", (link, path) => {
    expect(activityPathOfLink(link)).toBe(path);
  });

  it.each([
    ["velotrav3://website_1645722115_5f5621f06c/pages/a.html", "/website_1645722115_5f5621f06c", "/pages/a.html"],
    ["velotraV3://photogallery_1645718165_1696002033", "/photogallery_1645718165_1696002033", ""],
    ["velotrav3://", "/", ""],
  ])("a web-page link %j names %j with the rest %j", (link, activityPath, subPath) => {
    expect(splitActivityLink(link)).toEqual({ activityPath, subPath });
  });
});
