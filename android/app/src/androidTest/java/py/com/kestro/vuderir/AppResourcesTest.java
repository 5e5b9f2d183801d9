package py.com.kestro.vuderir;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.security.NetworkSecurityPolicy;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** What the installed debug build holds, checked on a device or emulator. */
@RunWith(AndroidJUnit4.class)
public class AppResourcesTest {

    private final Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();

    @Test
    public void isTheKestroApp() {
        assertEquals("py.com.kestro.vuderir", context.getPackageName());
    }

    @Test
    public void theNotificationIconIsFoundWhereTheLocalNotificationsPluginLooks() {
        // The plugin asks for the small icon by name among the drawables, falling back to the
        // system's info icon when there is none.
        int icon = context.getResources().getIdentifier("ic_launcher", "drawable", context.getPackageName());
        assertNotEquals(0, icon);
    }

    @Test
    public void plainHttpReachesOnlyTheDevelopersMachine() {
        NetworkSecurityPolicy policy = NetworkSecurityPolicy.getInstance();
        assertTrue(policy.isCleartextTrafficPermitted("10.0.2.2"));
        assertTrue(policy.isCleartextTrafficPermitted("127.0.0.1"));
        assertFalse(policy.isCleartextTrafficPermitted("app.kestro.com.py"));
    }
}
