/** Writes app/config.schema.json, the JSON Schema that editors use to check app/config.json as it is typed. */
import { writeFileSync } from "node:fs";
import { z } from "zod";
import { configSchema } from "../src/builder/config/config_schema";

const schema = z.toJSONSchema(configSchema, { target: "draft-2020-12", unrepresentable: "any", io: "input" });
writeFileSync("app/config.schema.json", JSON.stringify({ title: "App configuration", ...schema }, null, 2) + "\n");
console.log("app/config.schema.json written");
