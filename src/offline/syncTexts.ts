/** The texts the sync engine publishes; the badge reads them too, without loading the engine. */
export const SYNC_TEXTS = {
  conflict: 'Bu masa başka bir cihazda güncellendi, en güncel durum yüklendi. Çakışan işleminiz uygulanmadı.',
  permanent: 'Bir işlem sunucu tarafından reddedildi ve atlandı (kalıcı hata).',
  auth: 'Oturum süresi doldu. Senkronizasyon için tekrar giriş yapın.',
  retry: 'Bazı işlemler senkronize edilemedi, tekrar denenecek.',
  storage: 'Bekleyen işlemler şu an okunamıyor (cihazın deposu yanıt vermiyor). Kayıtlar silinmedi; tekrar denenecek.',
} as const;
