import React from "react";
import { ModuleListRoute } from "../../../documents/ModuleRoutes";

export default function HolmatroScreen() {
  return <ModuleListRoute module="holmatro" />;
}
