// The fee items' labels and icons, shared by the student's and the family's fees.
import type { ReactNode } from 'react';
import Assignment from '@mui/icons-material/Assignment';
import Checkroom from '@mui/icons-material/Checkroom';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import MenuBook from '@mui/icons-material/MenuBook';
import Paid from '@mui/icons-material/Paid';
import Star from '@mui/icons-material/Star';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { FeeKey } from './api';

export const FEE_ITEM_VIEWS: readonly { key: FeeKey; label: (l10n: AppLocalizations) => string; icon: ReactNode }[] = [
  { key: 'Registration', label: (l) => l.registration, icon: <Assignment /> },
  { key: 'Tuition', label: (l) => (l.localeName === 'en' ? 'Tuition' : 'القسط السنوي'), icon: <Paid /> },
  { key: 'Books', label: (l) => l.books, icon: <MenuBook /> },
  { key: 'Uniform', label: (l) => l.uniform, icon: <Checkroom /> },
  { key: 'Transportation', label: (l) => l.transportation, icon: <DirectionsBus /> },
  { key: 'Insurance', label: (l) => l.insurance, icon: <Star /> },
];
