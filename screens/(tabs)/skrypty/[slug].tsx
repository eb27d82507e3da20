import React from "react";
import { ModuleDetailRoute } from "../../../documents/ModuleRoutes";

export default function SkryptScreen() {
  return <ModuleDetailRoute module="szkolenia" />;
}
