import React from "react";
import { ModuleListRoute } from "../../../documents/ModuleRoutes";

export default function ProcedurySOPScreen() {
  return <ModuleListRoute module="sop" />;
}
