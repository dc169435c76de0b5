import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../platform/ui/navigator/react.tsx';
import { NavigationController } from '../../services/navigation_controller.ts';
import type { SearchResult } from '../../services/search/search_repository.ts';

const longestTitle = 70;

/** Titles over 70 characters show their first 69 and "...". Counted in code points, so no glyph is split. */
export function searchResultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > longestTitle ? `${chars.slice(0, longestTitle - 1).join('')}...` : title;
}

/** One found activity; a tap opens it like a dashboard card does. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      className="search-result-item"
      sx={height === undefined ? undefined : { height, flex: 'none' }}
      onClick={() => NavigationController.shared.navigateTo(navigator, result.model)}
    >
      {/* A title in another language keeps its cut mark at its own end. */}
      <ListItemText primary={<bdi>{searchResultTitle(result.model.title)}</bdi>} />
    </ListItemButton>
  );
}
