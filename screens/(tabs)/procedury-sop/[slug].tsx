import React from "react";
import { ModuleDetailRoute } from "../../../documents/ModuleRoutes";

export default function ProceduraSOPScreen() {
  return <ModuleDetailRoute module="sop" />;
}
