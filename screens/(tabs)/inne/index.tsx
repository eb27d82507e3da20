import React from "react";
import { ModuleListRoute } from "../../../documents/ModuleRoutes";

export default function InneScreen() {
  return <ModuleListRoute module="inne" />;
}
