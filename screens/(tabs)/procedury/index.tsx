import React from "react";
import { ModuleListRoute } from "../../../documents/ModuleRoutes";

export default function ProceduryScreen() {
  return <ModuleListRoute module="medyczne" />;
}
