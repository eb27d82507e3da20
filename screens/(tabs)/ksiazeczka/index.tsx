import React from "react";
import { ModuleListRoute } from "../../../documents/ModuleRoutes";

export default function KsiazeczkaScreen() {
  return <ModuleListRoute module="ksiazeczka" />;
}
