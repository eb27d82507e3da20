import React from "react";
import { ModuleDetailRoute } from "../../../documents/ModuleRoutes";

export default function HolmatroDetailScreen() {
  return <ModuleDetailRoute module="holmatro" />;
}
