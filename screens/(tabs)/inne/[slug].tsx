import React from "react";
import { ModuleDetailRoute } from "../../../documents/ModuleRoutes";

export default function InneDetailScreen() {
  return <ModuleDetailRoute module="inne" />;
}
