import React from "react";
import { ModuleDetailRoute } from "../../../documents/ModuleRoutes";

export default function KsiazeczkaDetailScreen() {
  return <ModuleDetailRoute module="ksiazeczka" />;
}
