package py.com.kestro.vuderir;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
