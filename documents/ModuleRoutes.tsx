import React, { useMemo } from "react";
import { useLocalSearchParams } from "expo-router";
import { readParam, type ProcedureModule } from "@brenvika/shared";
import { readProcedureDeepLink } from "./detail/deep-link";
import { ProcedureDetailScreen } from "./detail/ProcedureDetailScreen";
import { ProcedureListScreen } from "./list/ProcedureListScreen";
import { CONTENT_MODULES, moduleBasePath, procedureDetailKey, procedureListKey } from "./modules";

/** A module's list screen with that module's settings. */
export function ModuleListRoute({ module }: { module: ProcedureModule }) {
  const settings = CONTENT_MODULES[module];
  return (
    <ProcedureListScreen
      module={module}
      queryKey={procedureListKey(module)}
      title={settings.title}
      titleSub={settings.titleSub}
      detailBasePath={moduleBasePath(module)}
      emptyText={settings.emptyText}
      emptyIcon={settings.emptyIcon}
    />
  );
}

/** A module's procedure screen: the slug and the deep link from the route's parameters. */
export function ModuleDetailRoute({ module }: { module: ProcedureModule }) {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const settings = CONTENT_MODULES[module];
  const slug = readParam(params.slug) ?? "";
  const { tab, blok, blokId, dok, str, krok, q } = params;
  const deepLink = useMemo(
    () => readProcedureDeepLink({ tab, blok, blokId, dok, str, krok, q }),
    [tab, blok, blokId, dok, str, krok, q],
  );
  const queryKey = useMemo(() => procedureDetailKey(module, slug), [module, slug]);
  return (
    <ProcedureDetailScreen
      slug={slug}
      queryKey={queryKey}
      title={settings.title}
      titleSub={settings.titleSub}
      listPath={moduleBasePath(module)}
      deepLink={deepLink}
    />
  );
}

// The screens of the six content sections, each the shared screen with its module's settings.
export const ProceduryScreen = () => <ModuleListRoute module="medyczne" />;
export const ProceduraScreen = () => <ModuleDetailRoute module="medyczne" />;
export const ProcedurySOPScreen = () => <ModuleListRoute module="sop" />;
export const ProceduraSOPScreen = () => <ModuleDetailRoute module="sop" />;
export const KsiazeczkaScreen = () => <ModuleListRoute module="ksiazeczka" />;
export const KsiazeczkaDetailScreen = () => <ModuleDetailRoute module="ksiazeczka" />;
export const SkryptyScreen = () => <ModuleListRoute module="szkolenia" />;
export const SkryptScreen = () => <ModuleDetailRoute module="szkolenia" />;
export const HolmatroScreen = () => <ModuleListRoute module="holmatro" />;
export const HolmatroDetailScreen = () => <ModuleDetailRoute module="holmatro" />;
export const InneScreen = () => <ModuleListRoute module="inne" />;
export const InneDetailScreen = () => <ModuleDetailRoute module="inne" />;
